import {
  catalogueSourceNoted,
  checkCatalogue,
  fingerprintOf,
  leftOutLines,
  readSourceRecord,
  refusalOf,
  setServQuiz,
  sourceRecord,
  storeCatalogue,
  storeCatalogueSource,
  type AppDispatch,
} from '@/state';
import { debugConsole } from '@/platform/log';
import { perfMarks } from '@/platform/perfMarks';
import { remoteConfig } from '@/platform/remoteConfig';
import { timeLimit } from '@/platform/within';
import { CATALOGUE_KEY, REMOTE_CONFIG_START_LIMIT_MS } from '@/config/remoteConfig';

/** The refresh under way for each store: a second caller (a notification's link) waits for it. */
const underWay = new WeakMap<AppDispatch, Promise<void>>();

/**
 * Refreshes the stored catalogue from the remote configuration, once at a time. Never fails:
 * when the text cannot be fetched, read, parsed or used, the stored catalogue stays as it was.
 */
export function fetchServQuestions(dispatch: AppDispatch): Promise<void> {
  const running = underWay.get(dispatch);
  if (running !== undefined) return running;
  const refresh = refreshCatalogue(dispatch).finally(() => underWay.delete(dispatch));
  underWay.set(dispatch, refresh);
  return refresh;
}

async function refreshCatalogue(dispatch: AppDispatch): Promise<void> {
  // Both requests share one limit, so a service that never answers holds the start only once.
  const limit = timeLimit(REMOTE_CONFIG_START_LIMIT_MS, 'The remote configuration');
  const { versions } = remoteConfig;
  const held = readSourceRecord(dispatch(storeCatalogueSource()));
  // The server is asked only whether the version the stored catalogue came from is current.
  versions?.hold(held?.tag);
  try {
    await limit.race(remoteConfig.fetch(0));
  } catch (error) {
    debugConsole.log('e: ', error);
  }
  try {
    await limit.race(remoteConfig.fetchAndActivate());
    const version = versions?.active();
    // Still the version the stored catalogue was accepted from: no text came, nothing to do.
    if (version?.unchanged) {
      perfMarks.mark('catalogue-stored');
      return;
    }
    const text = remoteConfig.getString(CATALOGUE_KEY);
    // What is made of the text is all that is kept of it.
    remoteConfig.release?.(CATALOGUE_KEY);
    const fingerprint = fingerprintOf(text);
    const source = sourceRecord(fingerprint, version?.tag);
    // The very text the stored catalogue was accepted from, whole: there is nothing to do but
    // note the version it now comes under.
    if (held?.fingerprint === fingerprint) {
      dispatch(catalogueSourceNoted(source));
      perfMarks.mark('catalogue-stored');
      return;
    }
    const parsed: unknown = JSON.parse(text);
    const checked = checkCatalogue(parsed);
    if (!checked.ok) throw new Error(checked.reason);
    // The counts as an error, then each omission on a plain line of its own.
    leftOutLines(checked.omissions).forEach((line, i) =>
      i === 0 ? debugConsole.error(line) : debugConsole.log(line),
    );
    // A list that leaves no level to show is refused while levels are stored: they are kept.
    const stored = dispatch(storeCatalogue()).length;
    const refusal = refusalOf(Array.isArray(parsed) ? parsed.length : 0, checked.catalogue, stored);
    if (refusal !== undefined) throw new Error(refusal);
    dispatch(setServQuiz(checked.catalogue));
    // An equal catalogue leaves the stored one in place: it is then the one this text makes.
    if (checked.omissions.length === 0) dispatch(catalogueSourceNoted(source));
    perfMarks.mark('catalogue-stored');
  } catch (error) {
    debugConsole.error('Error fetching Fernlow:', error);
  } finally {
    limit.end();
    // The version held from now on: the next start's early request asks about it.
    versions?.hold(readSourceRecord(dispatch(storeCatalogueSource()))?.tag);
  }
}
