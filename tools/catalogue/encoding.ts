// A file's bytes as text, or where and why they are not. A catalogue is UTF-8, as the app is
// given it (see server/catalogueText.mjs); a sheet may also be UTF-16 with a byte-order mark, as
// Excel saves "Unicode Text". Bytes that are not UTF-8 are named by their offset and line, with
// what they would be in Windows-1252, the usual other encoding. The decoders are Node's own:
// a test environment may stand a UTF-8-only one in for the global TextDecoder.
import { TextDecoder } from 'node:util';

import { catalogueTextOf } from '../../server/catalogueText.mjs';

/** Text that could not be read, and why: the reason reads after "it is not …". */
export class EncodingFault extends Error {}

const n = (value: number) => value.toLocaleString('en-GB');
const hex = (byte: number) => `0x${byte.toString(16).toUpperCase().padStart(2, '0')}`;

/** The length of a UTF-8 sequence that starts with `b`, and the range its second byte lies in. */
function sequenceOf(b: number): [length: number, low: number, high: number] {
  if (b >= 0xc2 && b <= 0xdf) return [2, 0x80, 0xbf];
  if (b === 0xe0) return [3, 0xa0, 0xbf];
  if (b === 0xed) return [3, 0x80, 0x9f];
  if (b >= 0xe1 && b <= 0xef) return [3, 0x80, 0xbf];
  if (b === 0xf0) return [4, 0x90, 0xbf];
  if (b >= 0xf1 && b <= 0xf3) return [4, 0x80, 0xbf];
  if (b === 0xf4) return [4, 0x80, 0x8f];
  return [0, 0, 0];
}

/** The offset of the first byte that is not part of a well-formed UTF-8 sequence (RFC 3629). */
export function firstNonUtf8(bytes: Uint8Array): number | undefined {
  for (let i = 0; i < bytes.length;) {
    const b = bytes[i] as number;
    if (b < 0x80) {
      i += 1;
      continue;
    }
    const [length, low, high] = sequenceOf(b);
    if (length === 0) return i;
    for (let k = 1; k < length; k += 1) {
      const next = bytes[i + k];
      const [from, to] = k === 1 ? [low, high] : [0x80, 0xbf];
      if (next === undefined || next < from || next > to) return i;
    }
    i += length;
  }
  return undefined;
}

/** Where a byte stands: its line (from 1), and the text of that line before it. */
export function lineOfByte(bytes: Uint8Array, offset: number): { line: number; before: string } {
  let line = 1;
  let start = 0;
  for (let i = 0; i < offset; i += 1) {
    if (bytes[i] === 0x0a) {
      line += 1;
      start = i + 1;
    }
  }
  return { line, before: new TextDecoder().decode(bytes.subarray(start, offset)) };
}

/** What a byte would be in Windows-1252, as a hint to the encoding the file was saved in. */
function inWindows1252(byte: number): string {
  const text = new TextDecoder('windows-1252').decode(Uint8Array.of(byte));
  return /^[\p{L}\p{N}\p{P}\p{S}]$/u.test(text) ? ` (in Windows-1252 it is "${text}")` : '';
}

/** Why bytes are not UTF-8, naming the first bad byte: "at byte offset 1,204 (line 7, column 12)". */
export function notUtf8(bytes: Uint8Array, where: (offset: number) => string): string {
  const offset = firstNonUtf8(bytes) ?? 0;
  const byte = bytes[offset] ?? 0;
  return `UTF-8 text: the byte ${hex(byte)} at byte offset ${n(offset)} ${where(offset)} is not UTF-8${inWindows1252(byte)}. Save the file as UTF-8; it may be in another encoding, such as Windows-1252`;
}

/** The place of a byte in a JSON text: its line and column. */
const jsonPlace = (bytes: Uint8Array) => (offset: number) => {
  const { line, before } = lineOfByte(bytes, offset);
  return `(line ${n(line)}, column ${n(before.length + 1)})`;
};

const UTF16 = { le: [0xff, 0xfe], be: [0xfe, 0xff] } as const;
const startsWith = (bytes: Uint8Array, mark: readonly number[]) =>
  mark.every((byte, k) => bytes[k] === byte);

/** The text of a catalogue file: UTF-8 exactly as the app would be given it. */
export function catalogueText(bytes: Uint8Array): string {
  if (startsWith(bytes, UTF16.le) || startsWith(bytes, UTF16.be)) {
    throw new EncodingFault(
      'UTF-8 text but UTF-16 (it starts with a UTF-16 byte-order mark), and the app reads the catalogue as UTF-8: save it as UTF-8',
    );
  }
  const text = firstNonUtf8(bytes) === undefined ? catalogueTextOf(bytes) : undefined;
  if (text === undefined) throw new EncodingFault(notUtf8(bytes, jsonPlace(bytes)));
  return text;
}

export type SheetEncoding = 'UTF-8' | 'UTF-16LE' | 'UTF-16BE';

/**
 * The text of a sheet file, without a byte-order mark: UTF-16 when one says so, else UTF-8.
 * `rowOf` tells the sheet's row of a text's end, for a fault's place.
 */
export function sheetText(
  bytes: Uint8Array,
  rowOf: (textBefore: string) => number,
): { text: string; encoding: SheetEncoding } {
  for (const [encoding, mark, label] of [
    ['UTF-16LE', UTF16.le, 'utf-16le'],
    ['UTF-16BE', UTF16.be, 'utf-16be'],
  ] as const) {
    if (!startsWith(bytes, mark)) continue;
    try {
      return { text: new TextDecoder(label, { fatal: true }).decode(bytes.subarray(2)), encoding };
    } catch {
      throw new EncodingFault(
        `${encoding} text, though it starts with a UTF-16 byte-order mark: it holds half of a character (a lone surrogate) or an odd number of bytes. Save it again from the spreadsheet`,
      );
    }
  }
  const text = firstNonUtf8(bytes) === undefined ? catalogueTextOf(bytes) : undefined;
  if (text === undefined) {
    throw new EncodingFault(
      notUtf8(bytes, (offset) => {
        const { line } = lineOfByte(bytes, offset);
        const valid = new TextDecoder().decode(bytes.subarray(0, offset));
        const row = rowOf(valid.charCodeAt(0) === 0xfeff ? valid.slice(1) : valid);
        return row === line ? `(row ${n(row)})` : `(row ${n(row)}, line ${n(line)} of the file)`;
      }),
    );
  }
  return { text: text.charCodeAt(0) === 0xfeff ? text.slice(1) : text, encoding: 'UTF-8' };
}
