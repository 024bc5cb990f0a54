import { promisifyRequest, type UseStore } from 'idb-keyval';

import { checksum } from './checksum';
import { DamagedValueError } from './damaged';
import type { Beside, KeyValueStorage, TextChange } from './types';

/**
 * Long values in IndexedDB, written by what changed. Putting a record copies its whole value
 * (a structured clone, on the page's main thread), so a list of 10,000 results rewritten for one
 * new result would copy megabytes each time. A value longer than a part is kept as parts of
 * `partSize` characters under the keys `[key, 0]`, `[key, 1]`, … (array keys, which no text key
 * can equal) with a marker record at `key` that carries each part's checksum; a write puts only
 * the parts that differ from those this page last read or wrote, the marker, and removes parts
 * past the new count, in one transaction, so a value is replaced whole or not at all.
 *
 * Other pages of the same browser write the same records. A compare-and-write (`replaceItem`)
 * reads the record at the key first, in the same transaction, and writes nothing when it is not
 * the one this page last read or wrote. While the page is being left it writes at once instead.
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
  /** Each part's checksum; absent on markers of earlier builds, whose parts are checked by size. */
  sums?: string[];
}

const isBranded = (value: unknown): value is { brand: unknown } =>
  typeof value === 'object' &&
  value !== null &&
  (value as { brand?: unknown }).brand === PARTS_BRAND;

const isPositiveInteger = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value > 0;

const SUM = /^[0-9a-f]{8}$/;

function isSoundMarker(value: { brand: unknown }): value is PartsMarker {
  const { count, size, length, stamp, sums } = value as Partial<PartsMarker>;
  return (
    isPositiveInteger(count) &&
    isPositiveInteger(size) &&
    isPositiveInteger(length) &&
    typeof stamp === 'string' &&
    length > (count - 1) * size &&
    length <= count * size &&
    (sums === undefined ||
      (Array.isArray(sums) &&
        sums.length === count &&
        sums.every((sum) => typeof sum === 'string' && SUM.test(sum))))
  );
}

/** The keys of the parts of `key` from `from` on. */
const partsFrom = (key: string, from = 0) => IDBKeyRange.bound([key, from], [key, Infinity]);

function split(value: string, size: number): string[] {
  const parts: string[] = [];
  for (let at = 0; at < value.length; at += size) parts.push(value.slice(at, at + size));
  return parts;
}

let stamps = 0;
const newStamp = () =>
  `${Date.now().toString(36)}.${Math.random().toString(36).slice(2)}.${++stamps}`;

/**
 * What this page knows the key holds: the marker with `stamp` (its parts' checksums, not their
 * text, so that no copy of a long value is kept here), or a text (null when the key is empty).
 */
type Known =
  { stamp: string; sums: string[]; size: number; length: number } | { text: string | null };

const inParts = (known: Known | undefined) =>
  known !== undefined && 'stamp' in known ? known : undefined;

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

/** The texts among `parts`, joined in order: all that can be kept aside of a damaged value. */
const textsOf = (parts: unknown[]) =>
  parts.filter((part): part is string => typeof part === 'string').join('');

/**
 * The whole value from every part stored under `key`, or a `DamagedValueError` carrying every
 * text part there is, in order, when they are not exactly the parts the marker names.
 */
function joined(key: string, marker: PartsMarker, parts: unknown[]): string {
  const damaged = (what: string) => new DamagedValueError(what, textsOf(parts));
  if (parts.length !== marker.count) {
    throw damaged(`${key} names ${marker.count} parts, and ${parts.length} are stored`);
  }
  const sizeOf = (index: number) =>
    index < marker.count - 1 ? marker.size : marker.length - (marker.count - 1) * marker.size;
  for (let index = 0; index < parts.length; index += 1) {
    const part = parts[index];
    if (typeof part !== 'string' || part.length !== sizeOf(index)) {
      throw damaged(`part ${index + 1} of ${key} is not a text or is cut short`);
    }
    if (marker.sums !== undefined && checksum(part) !== marker.sums[index]) {
      throw damaged(`part ${index + 1} of ${key} does not match its checksum`);
    }
  }
  return (parts as string[]).join('');
}

type Head = { text: string | null } | { marker: PartsMarker; parts: unknown[] };

/**
 * The record at `key` and, when it is a marker (sound or not), every part beside it, read in the
 * transaction of `records`.
 */
function headIn(records: IDBObjectStore, key: string): Promise<Head> {
  return new Promise<Head>((resolve, reject) => {
    const head = records.get(key);
    head.onerror = () => reject(head.error ?? new Error(`could not read ${key}`));
    head.onsuccess = () => {
      const value: unknown = head.result;
      if (value === undefined) return resolve({ text: null });
      if (typeof value === 'string') return resolve({ text: value });
      const parts = records.getAll(partsFrom(key));
      parts.onerror = () => reject(parts.error ?? new Error(`could not read the parts of ${key}`));
      parts.onsuccess = () => {
        if (isBranded(value) && isSoundMarker(value)) {
          resolve({ marker: value, parts: parts.result });
          return;
        }
        // The parts are likely whole even when their marker is not: they are what is kept.
        const texts = textsOf(parts.result);
        const what = `${key} holds a damaged marker (${textOf(value).slice(0, 200)})`;
        reject(new DamagedValueError(what, texts === '' ? textOf(value) : texts));
      };
    };
  });
}

/** True when `found`, the record now at a key, is what `known` says this page left there. */
function stillKnown(found: unknown, known: Known): boolean {
  if ('stamp' in known)
    return isBranded(found) && (found as Partial<PartsMarker>).stamp === known.stamp;
  return (found ?? null) === known.text;
}

export function partedIndexedStorage(
  store: UseStore,
  partSize: number = PART_SIZE,
  /** True while the page is being hidden or left. */
  leaving: () => boolean = () => false,
): KeyValueStorage {
  const known = new Map<string, Known>();

  /**
   * How many leading parts of `value` are those of the value `parted` knows, by `change`, which
   * says how `value` follows that one: undefined when it does not say so.
   */
  function partsKept(
    value: string,
    parted: ReturnType<typeof inParts>,
    change: TextChange | undefined,
  ): number | undefined {
    const follows =
      parted !== undefined &&
      change !== undefined &&
      parted.size === partSize &&
      change.after === parted.length &&
      change.keep <= parted.length &&
      value.length === change.keep + change.tail.length;
    return follows ? Math.floor(change.keep / partSize) : undefined;
  }

  /** The parts to put (by position) and every part's checksum, for a value written in parts. */
  interface Layout {
    put: [index: number, part: string][];
    sums: string[];
  }

  /**
   * The parts of `value`. The `kept` leading parts, which `change` says are unchanged, are not
   * put again; past them, when `boundary` is the stored text of the part that the change cuts,
   * only that part's kept text and the change's tail are cut: `value` itself is not read, which
   * for a text joined from pieces would make the engine copy it whole. Otherwise the rest of
   * `value` is cut, and a part whose checksum is the one known for its place is not put again.
   */
  function layout(
    value: string,
    parted: ReturnType<typeof inParts>,
    kept: number | undefined,
    change: TextChange | undefined,
    boundary: string | undefined,
  ): Layout {
    const lead = kept === undefined || parted === undefined ? [] : parted.sums.slice(0, kept);
    const from = lead.length * partSize;
    const rest =
      change !== undefined && kept !== undefined && boundary !== undefined
        ? split(boundary.slice(0, change.keep - from) + change.tail, partSize)
        : split(from === 0 ? value : value.slice(from), partSize);
    const sums = [...lead];
    const put: Layout['put'] = [];
    rest.forEach((part, offset) => {
      const index = lead.length + offset;
      const sum = checksum(part);
      sums.push(sum);
      if (parted?.size !== partSize || parted.sums[index] !== sum) put.push([index, part]);
    });
    return { put, sums };
  }

  /**
   * One transaction: when `compare`, the record at the key is read first and nothing is written
   * unless it is the one `relied` names; then the parts that differ from `relied`, the marker,
   * and the removal of parts past the new count (all of them for a short value). Resolves with
   * false when it wrote nothing because another page had written the key.
   */
  function put(
    key: string,
    value: string,
    relied: Known | undefined,
    compare: boolean,
    change?: TextChange,
    beside: Beside = {},
  ): Promise<boolean> {
    const parted = inParts(relied);
    const long = value.length > partSize;
    const kept = long ? partsKept(value, parted, change) : undefined;
    // The part that the change cuts, whose kept text is read in the transaction, checked.
    const cut =
      kept !== undefined && change !== undefined && change.keep > kept * partSize
        ? kept
        : undefined;
    const stamp = newStamp();
    return store('readwrite', (records) => {
      const { transaction } = records;
      // Settles when the transaction has committed, or with its error when it aborts.
      const ended = promisifyRequest(transaction);
      let now: Known = { text: value };
      const written = new Promise<boolean>((resolve, reject) => {
        ended.catch(reject);
        const write = (boundary?: unknown) => {
          try {
            if (long) {
              // The stored text of the part the change cuts, when it is the one known.
              const stored =
                cut !== undefined &&
                typeof boundary === 'string' &&
                parted !== undefined &&
                boundary.length === Math.min(partSize, parted.length - cut * partSize) &&
                checksum(boundary) === parted.sums[cut]
                  ? boundary
                  : undefined;
              const { put: parts, sums } = layout(
                value,
                parted,
                kept,
                change,
                // At a part boundary the change cuts no part: nothing of one is kept.
                cut === undefined ? (kept === undefined ? undefined : '') : stored,
              );
              parts.forEach(([index, part]) => records.put(part, [key, index]));
              const marker: PartsMarker = {
                brand: PARTS_BRAND,
                count: sums.length,
                size: partSize,
                length: value.length,
                stamp,
                sums,
              };
              records.put(marker, key);
              now = { stamp, sums, size: partSize, length: value.length };
            } else {
              records.put(value, key);
            }
            records.delete(partsFrom(key, long ? Math.ceil(value.length / partSize) : 0));
            for (const [other, text] of Object.entries(beside)) {
              if (text === null) records.delete(other);
              else records.put(text, other);
            }
            committed(records).then(() => resolve(true), reject);
          } catch (error) {
            // Nothing of a transaction that is taken back is stored.
            try {
              transaction.abort();
            } catch {
              // Ended already.
            }
            reject(error instanceof Error ? error : new Error(String(error)));
          }
        };
        if (leaving()) {
          // A page being left runs no more callbacks: a write that waits for its read is lost.
          // It goes at once, as the tabs have kept each other's changes up to now.
          if (compare && relied !== undefined) records.get(key);
          return write();
        }
        const found = compare && relied !== undefined ? records.get(key) : undefined;
        const part = cut !== undefined ? records.get([key, cut]) : undefined;
        // Requests end in the order they were made: the last one says both are in.
        const last = part ?? found;
        if (last === undefined) return write();
        last.onsuccess = () => {
          if (found !== undefined && relied !== undefined && !stillKnown(found.result, relied)) {
            ended.then(() => resolve(false), reject);
            return;
          }
          write(part?.result);
        };
      });
      return written.then((done) => {
        // A transaction that failed wrote nothing: what this page knew stays true.
        if (done) {
          known.set(key, now);
          for (const [other, text] of Object.entries(beside)) known.set(other, { text });
        }
        return done;
      });
    });
  }

  /** The text of `head`, read at `key`, noted as what this page knows the key holds. */
  function taken(key: string, head: Head): string | null {
    if ('text' in head) {
      known.set(key, { text: head.text });
      return head.text;
    }
    const { marker } = head;
    const text = joined(key, marker, head.parts);
    known.set(key, {
      length: text.length,
      stamp: marker.stamp,
      size: marker.size,
      // Markers of earlier builds carry none: they are taken from the parts, checked by size.
      sums: marker.sums ?? (head.parts as string[]).map(checksum),
    });
    return text;
  }

  return {
    getItem: (key) =>
      store('readonly', (records) => headIn(records, key)).then((head) => taken(key, head)),
    getMany: (keys) =>
      store('readonly', (records) =>
        Promise.allSettled(
          keys.map((key) => headIn(records, key).then((head) => taken(key, head))),
        ),
      ),
    async setItem(key, value, change, beside) {
      const relied = known.get(key);
      if (await put(key, value, relied, true, change, beside)) return;
      // Another page changed the parts since: the parts this page knows may not be there.
      await put(key, value, undefined, false, undefined, beside);
    },
    replaceItem(key, value, change, beside) {
      return put(key, value, known.get(key), true, change, beside);
    },
    removeItem(key) {
      return store('readwrite', (records) => {
        records.delete(key);
        records.delete(partsFrom(key));
        return committed(records).then(() => {
          known.set(key, { text: null });
        });
      });
    },
  };
}
