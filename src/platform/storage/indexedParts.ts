import { promisifyRequest, type UseStore } from 'idb-keyval';

import { DamagedValueError } from './damaged';
import type { KeyValueStorage, TextChange } from './types';

/**
 * Long values in IndexedDB, written by what changed. Putting a record copies its whole value
 * (a structured clone, on the page's main thread), so a list of 10,000 results rewritten for one
 * new result would copy some 800 K characters each time. A value longer than a part is kept as
 * parts of `partSize` characters under the keys `[key, 0]`, `[key, 1]`, … (array keys, which no
 * text key can equal) with a marker record at `key`; a write puts only the parts that differ
 * from those this page last read or wrote, the marker, and removes parts past the new count, in
 * one transaction, so a value is replaced whole or not at all.
 */

/** Characters per part. */
export const PART_SIZE = 64 * 1024;

const PARTS_BRAND = 'zantora/parts';

/** What the key of a value kept in parts holds. */
interface PartsMarker {
  brand: typeof PARTS_BRAND;
  /** How many parts, each `size` characters long but the last. */
  count: number;
  size: number;
  /** The length of the whole value. */
  length: number;
  /** New at every write: a page that wrote or read this stamp knows what the parts hold. */
  stamp: string;
}

const isBranded = (value: unknown): value is { brand: unknown } =>
  typeof value === 'object' &&
  value !== null &&
  (value as { brand?: unknown }).brand === PARTS_BRAND;

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value > 0;

function isSoundMarker(value: { brand: unknown }): value is PartsMarker {
  const { count, size, length, stamp } = value as Partial<PartsMarker>;
  return (
    isCount(count) &&
    isCount(size) &&
    isCount(length) &&
    typeof stamp === 'string' &&
    length > (count - 1) * size &&
    length <= count * size
  );
}

/** The keys of the parts of `key` from `from` to `to` (both included). */
const partsRange = (key: string, from = 0, to = Infinity) =>
  IDBKeyRange.bound([key, from], [key, to]);

function split(value: string, size: number): string[] {
  const parts: string[] = [];
  for (let at = 0; at < value.length; at += size) parts.push(value.slice(at, at + size));
  return parts;
}

let stamps = 0;
const newStamp = () =>
  `${Date.now().toString(36)}.${Math.random().toString(36).slice(2)}.${++stamps}`;

/** What this page knows the parts of a key hold: those of the marker with `stamp`. */
interface Known {
  stamp: string;
  parts: string[];
  length: number;
}

/** A value that is no text, written out as far as it can be, so that it can be kept aside. */
function textOf(value: unknown): string {
  try {
    // Anything a record can hold has a JSON form but a BigInt or a cycle, which throw.
    return JSON.stringify(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/** Ends the transaction at once and resolves when it has committed. */
function committed(records: IDBObjectStore): Promise<void> {
  // A page being left (reload, closed tab) drops a transaction that waits to commit by itself,
  // so the last change would be lost. Browsers before 2021 have no commit(): their transaction
  // commits when it has no more work.
  (records.transaction as { commit?: () => void }).commit?.();
  return promisifyRequest(records.transaction);
}

type Head = { text: string | null } | { marker: PartsMarker; parts: unknown[] };

/** The record at `key` and, when it is a marker, its parts: in one transaction. */
function readHead(store: UseStore, key: string): Promise<Head> {
  return store('readonly', (records) => {
    return new Promise<Head>((resolve, reject) => {
      const head = records.get(key);
      head.onerror = () => reject(head.error ?? new Error(`could not read ${key}`));
      head.onsuccess = () => {
        const value: unknown = head.result;
        if (value === undefined) return resolve({ text: null });
        if (typeof value === 'string') return resolve({ text: value });
        if (!isBranded(value) || !isSoundMarker(value)) {
          reject(new DamagedValueError(`${key} does not hold a text`, textOf(value)));
          return;
        }
        const parts = records.getAll(partsRange(key, 0, value.count - 1));
        parts.onerror = () =>
          reject(parts.error ?? new Error(`could not read the parts of ${key}`));
        parts.onsuccess = () => resolve({ marker: value, parts: parts.result });
      };
    });
  });
}

/** The whole value from its parts, or a `DamagedValueError` when one is missing or cut short. */
function joined(key: string, marker: PartsMarker, parts: unknown[]): string {
  const texts = parts.filter((part): part is string => typeof part === 'string');
  const text = texts.join('');
  if (parts.length < marker.count) {
    throw new DamagedValueError(
      `${marker.count - parts.length} of the ${marker.count} parts of ${key} are missing`,
      text,
    );
  }
  const sizeOf = (index: number) =>
    index < marker.count - 1 ? marker.size : marker.length - (marker.count - 1) * marker.size;
  const cut = texts.length < parts.length || texts.some((part, i) => part.length !== sizeOf(i));
  if (cut) throw new DamagedValueError(`a part of ${key} is not a text or is cut short`, text);
  return text;
}

export function partedIndexedStorage(
  store: UseStore,
  partSize: number = PART_SIZE,
): KeyValueStorage {
  const known = new Map<string, Known>();

  /**
   * The parts of `value`. When it follows the value `relied` knows, by `change`, the parts before
   * the change are those known, and only the rest is cut: `value` itself is not read, which for a
   * text joined from pieces would make the engine copy it whole.
   */
  function partsOf(value: string, relied: Known | undefined, change?: TextChange): string[] {
    const follows =
      relied !== undefined &&
      change !== undefined &&
      change.after === relied.length &&
      change.keep <= relied.length &&
      value.length === change.keep + change.tail.length &&
      relied.parts.length * partSize >= relied.length;
    if (!follows) return split(value, partSize);
    const whole = Math.floor(change.keep / partSize);
    const kept = relied.parts[whole]?.slice(0, change.keep - whole * partSize) ?? '';
    return [...relied.parts.slice(0, whole), ...split(kept + change.tail, partSize)];
  }

  /**
   * One transaction: the parts that differ from `relied`, the marker, and the removal of parts
   * past the new count (all of them for a short value). Resolves with false when the marker
   * found was not the one `relied` names, so that the parts left alone may not be this value's.
   */
  function put(
    key: string,
    value: string,
    relied: Known | undefined,
    change?: TextChange,
  ): Promise<boolean> {
    const parts = value.length > partSize ? partsOf(value, relied, change) : null;
    const stamp = newStamp();
    const now = parts ? { stamp, parts, length: value.length } : undefined;
    if (now) known.set(key, now);
    else known.delete(key);
    const changed = parts?.flatMap((part, index) => (relied?.parts[index] === part ? [] : [index]));
    const leftAlone = parts !== null && changed !== undefined && changed.length < parts.length;
    const written = store('readwrite', (records) => {
      // Read before the puts in the same transaction: the marker the parts left alone belong to.
      const found = leftAlone ? records.get(key) : undefined;
      if (parts && changed) {
        for (const index of changed) records.put(parts[index], [key, index]);
        const marker: PartsMarker = {
          brand: PARTS_BRAND,
          count: parts.length,
          size: partSize,
          length: value.length,
          stamp,
        };
        records.put(marker, key);
      } else {
        records.put(value, key);
      }
      records.delete(partsRange(key, parts?.length ?? 0));
      return committed(records).then(() => {
        const head: unknown = found?.result;
        return (
          !found || (isBranded(head) && (head as Partial<PartsMarker>).stamp === relied?.stamp)
        );
      });
    });
    return written.catch((error: unknown) => {
      // What was stored is not known now: the next write puts every part.
      if (known.get(key) === now) known.delete(key);
      throw error;
    });
  }

  return {
    async getItem(key) {
      const head = await readHead(store, key);
      if ('text' in head) {
        known.delete(key);
        return head.text;
      }
      const text = joined(key, head.marker, head.parts);
      known.set(key, {
        length: text.length,
        stamp: head.marker.stamp,
        // Cut from the joined text, which the caller keeps: the parts cost no memory of their own.
        parts: head.marker.size === partSize ? split(text, partSize) : [],
      });
      return text;
    },
    async setItem(key, value, change) {
      const relied = known.get(key);
      if (await put(key, value, relied, change)) return;
      // Another page (or a write of this one that failed) changed the parts since: put them all.
      await put(key, value, undefined);
    },
    removeItem(key) {
      known.delete(key);
      return store('readwrite', (records) => {
        records.delete(key);
        records.delete(partsRange(key));
        return committed(records);
      });
    },
  };
}
