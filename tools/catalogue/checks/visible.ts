// What a player sees of a text, and two texts or options that look alike on screen though they
// differ.
import { BIDI, ODD_SPACE, SEPARATOR, ZERO_WIDTH } from './characters';
import { warn, type Walk } from './report';
import { codePointName } from '../codePoints';

/** Plain printable text, whose look is itself but for its blanks. */
const ASCII = /^[\x20-\x7E\n\t\r]*$/;

/**
 * What a player sees of a text: composed accents, no invisible or direction characters, the
 * part a right-to-left override turns drawn in reverse, any blank as one plain blank, and no
 * blanks at either end.
 */
export function visibleForm(text: string): string {
  if (ASCII.test(text)) return text.replace(/\s+/g, ' ').trim();
  let seen = text.normalize('NFC');
  // An override reverses what follows it up to its pop (U+202C) or the end of the text.
  seen = seen.replace(/\u202E([^\u202C]*)\u202C?/gu, (_, turned: string) =>
    [...turned].reverse().join(''),
  );
  return seen
    .replace(ZERO_WIDTH, '')
    .replace(BIDI, '')
    .replace(/[\s\u2028\u2029]+/gu, ' ')
    .trim();
}

/** The characters of a text that a player cannot tell from others, named, or none. */
export function unseenCharacters(text: string): string[] {
  const names = new Set<string>();
  for (const pattern of [ZERO_WIDTH, BIDI, ODD_SPACE, SEPARATOR]) {
    for (const match of text.matchAll(pattern)) names.add(codePointName(match[0].charCodeAt(0)));
  }
  return [...names];
}

/** How two texts that look alike on screen differ, in a maker's words. */
export function howTheyDiffer(a: string, b: string): string {
  if (a.normalize('NFC') === b.normalize('NFC')) {
    return 'they differ only in how an accent is written: one decomposed (NFD), the other composed (NFC)';
  }
  const unseen = [...new Set([...unseenCharacters(a), ...unseenCharacters(b)])];
  if (unseen.length > 0) return `they differ only in ${unseen.join(', ')}`;
  return 'they differ only in blanks';
}

/** Two options of one question that a player cannot tell apart, though they differ. */
export function checkAlikeOptions(walk: Walk, path: string, options: readonly string[]): void {
  const seen = new Map<string, number>();
  options.forEach((option, k) => {
    const form = visibleForm(option);
    const earlier = seen.get(form);
    if (earlier === undefined) {
      seen.set(form, k);
      return;
    }
    const other = options[earlier] ?? '';
    if (other === option) return;
    warn(
      walk,
      'options-alike',
      `${path}.options[${k}]`,
      `the option ${JSON.stringify(option)} reads as ${JSON.stringify(form)} on screen, as \`options[${earlier}]\` ${JSON.stringify(other)} does (${howTheyDiffer(option, other)}): a player cannot tell the two buttons apart`,
      'Make the options differ in what a player sees, and remove the invisible characters.',
    );
  });
}
