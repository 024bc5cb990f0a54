// The catalogue check of the serve and start commands: the file's findings are printed before
// it is served, and again whenever a changed version of it is first served.
import { readFile } from 'node:fs/promises';

import { registerTypeScript } from '../tools/typescript.mjs';

/**
 * Prints the findings of the catalogue file now, and returns the `onCatalogue` hook of the
 * server. An unreadable file prints nothing here: the server refuses it with its own message.
 */
export async function previewCatalogue(file, print = (text) => console.log(text)) {
  let text;
  try {
    text = await readFile(file, 'utf8');
  } catch {
    return undefined;
  }
  registerTypeScript();
  const { previewReport } = await import('../tools/catalogue/preview.ts');
  let shown = text;
  print(previewReport(file, text));
  return (served) => {
    if (served === shown) return;
    shown = served;
    print(`The catalogue changed.\n${previewReport(file, served)}`);
  };
}
