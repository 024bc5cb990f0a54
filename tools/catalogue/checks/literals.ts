// What JSON.parse reads silently other than it is written: a key given twice in one object (the
// last value wins), and a whole number beyond 2^53 (it reads as a neighbour).
import { warn, type Walk } from './report';
import { literalsOf } from '../jsonPlaces';

/** What a whole number beyond 2^53 does, in a JSON text or a sheet's cell alike. */
export const inexactMessage = (written: string, read: string) =>
  `the whole number ${written} is beyond 2^53 (9,007,199,254,740,992), the largest a JSON reader keeps exactly: the app reads it as ${read}`;

export function checkLiterals(walk: Walk, text: string): void {
  const { duplicates, inexact } = literalsOf(text);
  for (const { path, key } of duplicates) {
    warn(
      walk,
      'duplicate-key',
      path,
      `the key ${JSON.stringify(key)} is given twice in one object: the app keeps the last value and ignores the first, without a word`,
      'Remove one of the two, or merge them.',
    );
  }
  for (const { path, written, read } of inexact) {
    warn(
      walk,
      'inexact-number',
      path,
      inexactMessage(written, read),
      'Write it as a text in double quotes, or use a smaller number.',
    );
  }
}
