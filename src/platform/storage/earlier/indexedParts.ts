import { checksum } from '@/platform/storage/checksum';
import type { EarlierText } from '@/platform/storage/types';

// Earlier builds kept the browser's values in one IndexedDB object store, `keyval`: a text at its
// key, or, for a long one, parts of `size` characters under the keys `[key, 0]`, `[key, 1]`, …
// beside a marker object at the key (brand "zantora/parts", the part count and size, the length,
// and each part's checksum under `sums`, absent on the oldest markers). This reads them back,
// once, for the move into this build's stores; nothing writes them any more.

const PARTS_BRAND = 'zantora/parts';

interface PartsMarker {
  count: number;
  size: number;
  length: number;
  sums?: unknown;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isPositive = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value > 0;

function soundMarker(value: Record<string, unknown>): PartsMarker | null {
  const { count, size, length, sums } = value;
  if (value.brand !== PARTS_BRAND || !isPositive(count) || !isPositive(size)) return null;
  if (!isPositive(length) || length <= (count - 1) * size || length > count * size) return null;
  if (sums !== undefined && !(Array.isArray(sums) && sums.length === count)) return null;
  return { count, size, length, sums };
}

/** A value that is no text, written out as far as it can be, so that it can be kept aside. */
function textOf(value: unknown): string {
  try {
    // A record can hold undefined, which has no JSON of its own.
    return value === undefined ? 'undefined' : JSON.stringify(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/**
 * The whole text at `key`: `head` is the record there, `parts` the records at `[key, n]` in order
 * of n. A marker whose parts are not exactly the ones it names gives every text part there is,
 * in order, to be kept aside; so does a record that is neither a text nor a marker.
 */
export function joinIndexedParts(
  key: string,
  head: unknown,
  parts: readonly unknown[],
): EarlierText {
  if (typeof head === 'string' && parts.length === 0) return { text: head };
  const texts = parts.filter((part): part is string => typeof part === 'string').join('');
  const damaged = (reason: string): EarlierText => ({
    damaged: texts === '' ? textOf(head) : texts,
    reason,
  });
  if (typeof head === 'string') return damaged(`parts are left over beside the text of ${key}`);
  const marker = isObject(head) ? soundMarker(head) : null;
  if (marker === null) return damaged(`${key} holds a damaged marker`);
  if (parts.length !== marker.count) {
    return damaged(`${key} names ${marker.count} parts, and ${parts.length} are stored`);
  }
  for (let index = 0; index < parts.length; index += 1) {
    const part = parts[index];
    const size = index < marker.count - 1 ? marker.size : marker.length - index * marker.size;
    if (typeof part !== 'string' || part.length !== size) {
      return damaged(`part ${index + 1} of ${key} is not a text or is cut short`);
    }
    if (Array.isArray(marker.sums) && checksum(part) !== marker.sums[index]) {
      return damaged(`part ${index + 1} of ${key} does not match its checksum`);
    }
  }
  return { text: texts };
}
