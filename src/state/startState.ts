import { debugConsole } from '@/platform/log';
import type { ItemRead, KeyValueStorage } from '@/platform/storage/types';
import { CATALOGUE_SOURCE_KEY, strandedKey } from '@/config/storageKeys';
import { isSourceRecord } from './catalogueSource';
import { mergeSlice } from './merge';
import { keepAside, restoreSlices } from './restore';
import { SLICE_KEYS, SLICES, type SliceKey } from './slices';
import { initialOf, type PersistedState } from './sliceValues';
import { decodeSlice, storageKeyOf, type Written } from './storedForm';
import type { StoredSource } from './storedSource';

/** What a start finds in storage, checked, for the store and for the writes that follow. */
export interface StartState {
  /** The slices to put into the store, each replaced whole. */
  restored: Partial<PersistedState>;
  /** What storage holds of each slice, where the read tells it. */
  written: Map<SliceKey, Written>;
  /** The slices to write back at once. */
  dirty: Set<SliceKey>;
  /** Slices beside which a start without IndexedDB stored a value: removed once merged. */
  stranded: Set<SliceKey>;
}

/** What a start without IndexedDB stored beside a slice, checked; undefined when none. */
async function readStranded(
  storage: KeyValueStorage,
  slice: SliceKey,
  read: ItemRead,
): Promise<{ found: boolean; value?: unknown }> {
  const key = strandedKey(storageKeyOf(slice));
  const text = read.status === 'fulfilled' ? read.value : null;
  if (text === null) return { found: false };
  const { checked } = decodeSlice(slice, text);
  if (checked.ok) return { found: true, value: checked.value };
  debugConsole.error(
    `Stored ${slice} of a start without IndexedDB is damaged, ${await keepAside(storage, key, text)}`,
  );
  return { found: true };
}

/**
 * Reads everything a start needs in one step: the slices, what a start without IndexedDB put
 * beside them, and the catalogue's fingerprint, which `source` is told of. Checks each slice,
 * merges a stranded value into it, and logs in one line what had to be repaired.
 */
export async function readStart(
  storage: KeyValueStorage,
  source: StoredSource,
): Promise<StartState> {
  const keys = [
    ...SLICE_KEYS.map(storageKeyOf),
    ...SLICE_KEYS.map((slice) => strandedKey(storageKeyOf(slice))),
    CATALOGUE_SOURCE_KEY,
  ];
  const reads = new Map(
    (await storage.getMany(keys)).map((read, index) => [keys[index]!, read] as const),
  );
  const readOf = (key: string) => reads.get(key)!;
  const sourceRead = readOf(CATALOGUE_SOURCE_KEY);
  // '' when it cannot be read: it may then hold anything.
  const record = sourceRead.status === 'fulfilled' ? sourceRead.value : '';
  source.restored(record);
  const [{ slices, notes }, strays] = await Promise.all([
    restoreSlices(storage, readOf),
    Promise.all(
      SLICE_KEYS.map((slice) =>
        readStranded(storage, slice, readOf(strandedKey(storageKeyOf(slice)))),
      ),
    ),
  ]);
  const items = slices.items;
  /** The record of the text the restored catalogue was accepted from, when it names it. */
  let restoredSource: string | undefined;
  // Only a catalogue stored as it is in memory can be named by the fingerprint stored with it.
  if (isSourceRecord(record) && items?.written && typeof items.value === 'object' && items.value) {
    if (!strays[SLICE_KEYS.indexOf('items')]!.found) restoredSource = record;
  } else if (record !== null && items?.note !== undefined) {
    // A damaged catalogue takes its fingerprint and tag along: the next start fetches it whole.
    await source.drop();
  }
  const start: StartState = {
    restored: {},
    written: new Map(),
    dirty: new Set(),
    stranded: new Set(),
  };
  SLICE_KEYS.forEach((slice, index) => {
    const found = slices[slice];
    let value = found?.value;
    const stray = strays[index]!;
    if (stray.found) start.stranded.add(slice);
    if (stray.value !== undefined) {
      value = mergeSlice(slice, undefined, stray.value, value ?? initialOf(slice));
      start.dirty.add(slice);
    } else if (found?.written) {
      start.written.set(slice, found.written);
    }
    if (value !== undefined) {
      start.restored[slice] =
        slice === 'items' && restoredSource !== undefined
          ? { [SLICES[slice].field]: value, source: restoredSource }
          : { [SLICES[slice].field]: value };
    }
    if (found?.rewrite) start.dirty.add(slice);
  });
  // A stray value that came to nothing is still removed.
  for (const slice of start.stranded) start.dirty.add(slice);
  if (notes.length > 0) debugConsole.error(`Stored state repaired at start: ${notes.join('; ')}`);
  return start;
}
