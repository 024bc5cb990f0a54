// Text a player cannot see, or cannot tell from other text: control characters, invisible and
// direction characters, line and paragraph separators, lone surrogates, accents written
// decomposed, blanks that are not plain spaces, and blanks at either end of a text. Each is
// named by its code point, with what a player sees of it: the web app's look was checked in
// Chromium (the app's own font and styles); the phones draw some of these their own way.
import { warn, type Walk } from './report';
import { codePointName } from '../codePoints';

/**
 * The characters the checks below find, as the members of a pattern's class: written once, for
 * these patterns and for the strict schema's (schemas.ts).
 */
export const CHARACTERS = {
  /** Control characters other than the line feed, which the screens show as a line break. */
  control: '\\u0000-\\u0009\\u000B-\\u001F\\u007F-\\u009F',
  /** Characters that take no room on screen. */
  zeroWidth: '\\u00AD\\u180E\\u200B-\\u200D\\u2060\\uFEFF',
  /** Characters that change the direction text is drawn in, without being seen. */
  bidi: '\\u061C\\u200E\\u200F\\u202A-\\u202E\\u2066-\\u2069',
  separator: '\\u2028\\u2029',
  /** Blanks that look like a space but are other characters. */
  oddSpace: '\\u00A0\\u1680\\u2000-\\u200A\\u202F\\u205F\\u3000',
} as const;

const anyOf = (members: string) => new RegExp(`[${members}]`, 'gu');
export const CONTROL = anyOf(CHARACTERS.control);
export const ZERO_WIDTH = anyOf(CHARACTERS.zeroWidth);
export const BIDI = anyOf(CHARACTERS.bidi);
export const SEPARATOR = anyOf(CHARACTERS.separator);
export const ODD_SPACE = anyOf(CHARACTERS.oddSpace);
/** A surrogate without its other half: no character at all. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/gu;
/** Text of which none of the checks below but the blanks at its ends can find anything. */
const PLAIN = /^[\n\x20-\x7E]*$/;

const codes = (text: string) =>
  [...text].map((c) => `U+${(c.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, '0')}`);

/** The distinct characters a pattern finds, each named, with the place of the first. */
function found(
  text: string,
  pattern: RegExp,
): { names: string; first: number; count: number; at: number } | null {
  const matches = [...text.matchAll(pattern)];
  const first = matches[0];
  if (first === undefined) return null;
  const distinct = [...new Set(matches.map((m) => m[0].charCodeAt(0)))];
  return {
    names: distinct.map(codePointName).join(', '),
    first: first[0].charCodeAt(0),
    count: matches.length,
    at: (first.index ?? 0) + 1,
  };
}

const times = (count: number) => (count === 1 ? '' : ` (${count} times)`);
const PHONES = 'the phones may draw it otherwise';

/** What a player sees of a control character. */
function controlLook(code: number): string {
  if (code === 0x09)
    return `the web app draws it as a wide blank, up to the next tab stop; ${PHONES}`;
  if (code === 0x0d || code === 0x0c) {
    return `the web app draws nothing for it, yet the text never equals one without it; ${PHONES}`;
  }
  return `the web app draws it as a blank gap about three spaces wide; ${PHONES}`;
}

/** What a player sees of a direction control. */
const bidiLook = (code: number) =>
  code === 0x202d || code === 0x202e
    ? 'the text after it is drawn backwards, up to a U+202C or the end ("\\u202E21" reads "12"), so what a player reads is not what is written'
    : 'it shows as nothing, but it can move the characters around it: in the web app "12" + U+200F + "21" reads "2112"';

function checkControls(walk: Walk, path: string, text: string): void {
  const controls = found(text, CONTROL);
  if (controls === null) return;
  const at = `${codePointName(controls.first)} at character ${controls.at}`;
  warn(
    walk,
    'control-character',
    path,
    controls.count === 1
      ? `the text holds a control character, ${at}: ${controlLook(controls.first)}`
      : `the text holds ${controls.count} control characters, the first ${at}: ${controlLook(controls.first)}`,
    controls.first === 0x08
      ? 'Remove it: a backspace usually stands for an accent typed over a letter, so write the accented letter (é) instead.'
      : 'Remove it; write a line break as \\n.',
  );
}

function checkBlankEdges(walk: Walk, path: string, text: string): void {
  const starts = /^\s/u.test(text);
  const ends = /\s$/u.test(text);
  if (!starts && !ends) return;
  const looks = starts
    ? 'a player sees the text indented by it, and an option set off-centre'
    : 'a player sees nothing at the end, but an option is set off-centre by it';
  warn(
    walk,
    'blank-edge',
    path,
    `the text ${starts && ends ? 'starts and ends' : starts ? 'starts' : 'ends'} with a blank: ${looks}`,
    'Remove the blanks: an answer must match its option blank for blank.',
  );
}

/** Accents written as a letter followed by a combining mark, where one character exists. */
function decomposed(text: string): { written: string; composed: string } | null {
  for (const match of text.matchAll(/\P{M}\p{M}+/gu)) {
    const composed = match[0].normalize('NFC');
    if (composed !== match[0]) return { written: match[0], composed };
  }
  return null;
}

/** Characters that show as nothing, direction controls, line separators and odd blanks. */
function checkUnseen(walk: Walk, path: string, text: string): void {
  const invisible = found(text, ZERO_WIDTH);
  if (invisible !== null) {
    warn(
      walk,
      'zero-width-character',
      path,
      `the text holds ${invisible.names}${times(invisible.count)}, first at character ${invisible.at}: a player sees nothing of it (a line may break there, and a soft hyphen shows as a hyphen where it does), yet the text never equals one without it`,
      'Remove it: it usually comes with text copied from a web page or a word processor.',
    );
  }
  const bidi = found(text, BIDI);
  if (bidi !== null) {
    warn(
      walk,
      'bidi-control',
      path,
      `the text holds ${bidi.names}${times(bidi.count)}, first at character ${bidi.at}: ${bidiLook(bidi.first)}`,
      'Remove it, and write the text in the order it should be read.',
    );
  }
  const separator = found(text, SEPARATOR);
  if (separator !== null) {
    warn(
      walk,
      'separator-character',
      path,
      `the text holds ${separator.names}${times(separator.count)}, first at character ${separator.at}: the web app draws it as a plain blank, not a line break, and ${PHONES}`,
      'Write a line break as \\n, or remove it.',
    );
  }
  const spaces = found(text, ODD_SPACE);
  if (spaces !== null) {
    warn(
      walk,
      'odd-space',
      path,
      `the text holds ${spaces.names}${times(spaces.count)}, first at character ${spaces.at}: a player sees a blank${spaces.first === 0x3000 ? ' as wide as a letter' : ''}, but it is another character than the plain blank (U+0020)`,
      'Write a plain blank instead, so that an answer typed with one equals its option.',
    );
  }
}

/** Every character of a text that a player cannot see, or cannot tell from another. */
export function checkText(walk: Walk, path: string, text: string): void {
  const plain = PLAIN.test(text);
  if (!plain) checkControls(walk, path, text);
  checkBlankEdges(walk, path, text);
  if (plain) return;
  checkUnseen(walk, path, text);
  checkHalves(walk, path, text);
}

/** Lone surrogates, and accents written in two characters where one exists. */
function checkHalves(walk: Walk, path: string, text: string): void {
  const lone = [...text.matchAll(LONE_SURROGATE)];
  const firstLone = lone[0];
  if (firstLone !== undefined) {
    warn(
      walk,
      'lone-surrogate',
      path,
      `the text holds ${codePointName(firstLone[0].charCodeAt(0))}${times(lone.length)} at character ${(firstLone.index ?? 0) + 1}, half of a character (a lone surrogate): a player sees the replacement character "\uFFFD", a question mark in a diamond`,
      'Write the whole character (an emoji is two \\u escapes, high then low), or remove it.',
    );
  }
  const accent = decomposed(text);
  if (accent !== null) {
    warn(
      walk,
      'not-nfc',
      path,
      `the text writes "${accent.composed}" decomposed, as ${codes(accent.written).join(' ')} (NFD), where it is one character, ${codes(accent.composed).join(' ')} (NFC): a player sees the two alike, but they are never equal`,
      'Write the text in NFC, the composed form most keyboards type (many editors can convert it).',
    );
  }
}
