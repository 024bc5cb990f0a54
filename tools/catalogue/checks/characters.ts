// Text a player cannot see, or cannot tell from other text: control characters, invisible and
// direction characters, line and paragraph separators, lone surrogates, accents written
// decomposed, blanks that are not plain spaces, and blanks at either end of a text. Each is
// named by its code point.
import { warn, type Walk } from './report';
import { codePointName } from '../codePoints';

/** Control characters other than the line feed, which the screens show as a line break. */
const CONTROL = /[\u0000-\u0009\u000B-\u001F\u007F-\u009F]/gu;
/** Characters that take no room on screen. */
const ZERO_WIDTH = /[\u00AD\u180E\u200B-\u200D\u2060\uFEFF]/gu;
/** Characters that change the direction text is drawn in, without being seen. */
const BIDI = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/gu;
const SEPARATOR = /[\u2028\u2029]/gu;
/** Blanks that look like a space but are other characters. */
const ODD_SPACE = /[\u00A0\u1680\u2000-\u200A\u202F\u205F\u3000]/gu;
/** A surrogate without its other half: no character at all, drawn as a replacement box. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/gu;

const codes = (text: string) =>
  [...text].map((c) => `U+${(c.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, '0')}`);

/** The distinct characters a pattern finds, each named, with the place of the first. */
function found(text: string, pattern: RegExp): { names: string; count: number; at: number } | null {
  const matches = [...text.matchAll(pattern)];
  const first = matches[0];
  if (first === undefined) return null;
  const distinct = [...new Set(matches.map((m) => m[0].charCodeAt(0)))];
  return {
    names: distinct.map(codePointName).join(', '),
    count: matches.length,
    at: (first.index ?? 0) + 1,
  };
}

const times = (count: number) => (count === 1 ? '' : ` (${count} times)`);

/** Control characters and blanks at either end of a text the screens show. */
function checkControls(walk: Walk, path: string, text: string): void {
  const controls = [...text.matchAll(CONTROL)];
  const first = controls[0];
  if (first !== undefined) {
    const code = first[0].charCodeAt(0);
    const at = `${codePointName(code)} at character ${(first.index ?? 0) + 1}`;
    warn(
      walk,
      'control-character',
      path,
      controls.length === 1
        ? `the text holds a control character, ${at}: the screens show it as an empty box`
        : `the text holds ${controls.length} control characters, the first ${at}: the screens show them as empty boxes`,
      code === 0x08
        ? 'Remove it: a backspace usually stands for an accent typed over a letter, so write the accented letter (é) instead.'
        : 'Remove it; write a line break as \\n.',
    );
  }
  const starts = /^\s/u.test(text);
  const ends = /\s$/u.test(text);
  if (starts || ends) {
    warn(
      walk,
      'blank-edge',
      path,
      `the text ${starts && ends ? 'starts and ends' : starts ? 'starts' : 'ends'} with a blank`,
      'Remove the blanks: the screens show them, and an answer must match its option blank for blank.',
    );
  }
}

/** Accents written as a letter followed by a combining mark, where one character exists. */
function decomposed(text: string): { written: string; composed: string } | null {
  for (const match of text.matchAll(/\P{M}\p{M}+/gu)) {
    const composed = match[0].normalize('NFC');
    if (composed !== match[0]) return { written: match[0], composed };
  }
  return null;
}

/** Every character of a text that a player cannot see, or cannot tell from another. */
export function checkText(walk: Walk, path: string, text: string): void {
  checkControls(walk, path, text);
  const invisible = found(text, ZERO_WIDTH);
  if (invisible !== null) {
    warn(
      walk,
      'zero-width-character',
      path,
      `the text holds ${invisible.names}${times(invisible.count)}, first at character ${invisible.at}: it takes no room on screen, yet the text never equals one without it`,
      'Remove it: it usually comes with text copied from a web page or a word processor.',
    );
  }
  const bidi = found(text, BIDI);
  if (bidi !== null) {
    warn(
      walk,
      'bidi-control',
      path,
      `the text holds ${bidi.names}${times(bidi.count)}, first at character ${bidi.at}: it changes the direction the text is drawn in, so what a player reads is not the order it is written in`,
      'Remove it, and write the text in the order it should be read.',
    );
  }
  const separator = found(text, SEPARATOR);
  if (separator !== null) {
    warn(
      walk,
      'separator-character',
      path,
      `the text holds ${separator.names}${times(separator.count)}, first at character ${separator.at}: phones and browsers draw it differently, as a line break, a blank or nothing`,
      'Write a line break as \\n, or remove it.',
    );
  }
  const spaces = found(text, ODD_SPACE);
  if (spaces !== null) {
    warn(
      walk,
      'odd-space',
      path,
      `the text holds ${spaces.names}${times(spaces.count)}, first at character ${spaces.at}: it looks like a plain blank (U+0020) but is another character`,
      'Write a plain blank instead, so that an answer typed with one equals its option.',
    );
  }
  const lone = [...text.matchAll(LONE_SURROGATE)];
  const firstLone = lone[0];
  if (firstLone !== undefined) {
    warn(
      walk,
      'lone-surrogate',
      path,
      `the text holds ${codePointName(firstLone[0].charCodeAt(0))}${times(lone.length)} at character ${(firstLone.index ?? 0) + 1}, half of a character (a lone surrogate): the screens draw it as a replacement box`,
      'Write the whole character (an emoji is two \\u escapes, high then low), or remove it.',
    );
  }
  const accent = decomposed(text);
  if (accent !== null) {
    warn(
      walk,
      'not-nfc',
      path,
      `the text writes "${accent.composed}" decomposed, as ${codes(accent.written).join(' ')} (NFD), where it is one character, ${codes(accent.composed).join(' ')} (NFC): the two look the same but are never equal`,
      'Write the text in NFC, the composed form most keyboards type (many editors can convert it).',
    );
  }
}

/**
 * What a player sees of a text: composed accents, no invisible or direction characters, the
 * part a right-to-left override turns drawn in reverse, any blank as one plain blank, and no
 * blanks at either end.
 */
export function visibleForm(text: string): string {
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
