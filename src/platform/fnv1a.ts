/**
 * FNV-1a (32 bits) over UTF-16 code units: cheap, and any cut or changed character moves it.
 * Stored checksums and fingerprints are made with it, so its values never change.
 */

/** The hash of the empty text. */
export const FNV_OFFSET = 0x811c9dc5;

/** The hash `hash` continued by one code unit, for a loop that keeps other hashes beside it. */
export const fnvStep = (hash: number, code: number): number => Math.imul(hash ^ code, 0x01000193);

/**
 * The hash of `text` as an unsigned 32-bit number, continued from `seed`: the hash of the text
 * before it, so that a text written in pieces is hashed piece by piece.
 */
export function fnv1a(text: string, seed: number = FNV_OFFSET): number {
  let hash = seed;
  for (let i = 0; i < text.length; i += 1) hash = fnvStep(hash, text.charCodeAt(i));
  return hash >>> 0;
}
