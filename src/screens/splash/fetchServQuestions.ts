import { CATALOGUE_KEY } from '../../config/remoteConfig';
import { debugConsole } from '../../platform/log';
import { perfMarks } from '../../platform/perfMarks';
import { remoteConfig } from '../../platform/remoteConfig';
import { checkCatalogue, leftOutLines } from '../../state/catalogue';
import { setServQuiz } from '../../state/itemsSlice';
import type { AppDispatch } from '../../state/store';

/**
 * Refreshes the stored catalogue from the remote configuration. Never fails: when the text
 * cannot be fetched, read, parsed or used, the stored catalogue stays as it was.
 */
export async function fetchServQuestions(dispatch: AppDispatch): Promise<void> {
  try {
    await remoteConfig.fetch(0);
  } catch (error) {
    debugConsole.log('e: ', error);
  }
  try {
    await remoteConfig.fetchAndActivate();
    const text = remoteConfig.getString(CATALOGUE_KEY);
    const checked = checkCatalogue(JSON.parse(text));
    if (!checked.ok) throw new Error(checked.reason);
    // The counts as an error, then each omission on a plain line of its own.
    leftOutLines(checked.omissions).forEach((line, i) =>
      i === 0 ? debugConsole.error(line) : debugConsole.log(line),
    );
    dispatch(setServQuiz(checked.catalogue));
    perfMarks.mark('catalogue-stored');
  } catch (error) {
    debugConsole.error('Error fetching Fernlow:', error);
  }
}
