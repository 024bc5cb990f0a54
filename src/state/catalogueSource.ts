import { FNV_OFFSET, fnvStep } from '@/platform/fnv1a';

// The catalogue is fetched at every start and is most often the text the stored one came from.
// Parsing, checking and comparing megabytes again only to keep the state as it is costs a start
// more than reading the text once: a fingerprint of the text tells the two cases apart.
//
// Only a text accepted whole (nothing left out) gets a fingerprint, so a skipped start never
// hides the log lines of a catalogue with faults. The fingerprint lives beside the stored
// catalogue and is written, or removed, in the same step as the catalogue (see persistence.ts):
// what it names is always what storage holds.
//
// When the text came with a version tag (an HTTP endpoint's ETag), the tag is kept in the same
// record, after a space: the next start asks the server whether that version is still current
// and, when it is, receives no text at all.

const RECORD = /^([0-9]+:[0-9a-f]{16})(?: ([\x21-\x7e]{1,210}))?$/;

const hex = (n: number) => (n >>> 0).toString(16).padStart(8, '0');

/** The text's length and a 64-bit hash of its characters (two independent 32-bit lanes). */
export function fingerprintOf(text: string): string {
  let a = FNV_OFFSET;
  let b = 0x9e3779b9;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    a = fnvStep(a, c);
    b = Math.imul(b ^ c, 0x85ebca77) ^ (b >>> 15);
  }
  return `${text.length}:${hex(a)}${hex(b)}`;
}

/** The record of a text's fingerprint and, when it came with one, its version tag. */
export const sourceRecord = (fingerprint: string, tag: string | undefined): string =>
  tag === undefined ? fingerprint : `${fingerprint} ${tag}`;

/** True for a stored text in the form `sourceRecord` makes; anything else is ignored. */
export const isSourceRecord = (text: unknown): text is string =>
  typeof text === 'string' && RECORD.test(text);

/** A record's parts; undefined for anything that is not a record. */
export function readSourceRecord(
  record: string | undefined,
): { fingerprint: string; tag: string | undefined } | undefined {
  const match = record === undefined ? null : RECORD.exec(record);
  return match?.[1] === undefined ? undefined : { fingerprint: match[1], tag: match[2] };
}
