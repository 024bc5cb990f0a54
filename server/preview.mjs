// The catalogue check of the serve and start commands: the file's findings are printed before
// it is served, and again whenever a changed version of it is first served.
import { readFile } from 'node:fs/promises';

import { catalogueTextOf, NOT_UTF8 } from './catalogueText.mjs';
import { registerTypeScript } from '../tools/typescript.mjs';

/**
 * Prints the findings of the catalogue file now, and returns the `onCatalogue` hook of the
 * server. An unreadable file prints nothing here: the server refuses it with its own message.
 * The text checked is the text served: both come from `catalogueTextOf`.
 */
export async function previewCatalogue(file, print = (text) => console.log(text)) {
  let bytes;
  try {
    bytes = await readFile(file);
  } catch {
    return undefined;
  }
  registerTypeScript();
  const { previewReport } = await import('../tools/catalogue/preview.ts');
  const text = catalogueTextOf(bytes);
  let shown = text;
  print(
    text === undefined
      ? `The catalogue ${file} cannot be served: ${NOT_UTF8}.`
      : previewReport(file, text),
  );
  return (served) => {
    if (served === shown) return;
    shown = served;
    print(`The catalogue changed.\n${previewReport(file, served)}`);
  };
}
