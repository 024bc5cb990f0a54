import type { UnknownAction } from 'redux';

import { debugConsole } from '@/platform/log';
import { DamagedValueError } from '@/platform/storage/damaged';
import type { Beside, ItemRead, KeyValueStorage, TextChange } from '@/platform/storage/types';
import { CATALOGUE_SOURCE_KEY, strandedKey } from '@/config/storageKeys';
import { isSourceRecord } from './catalogueSource';
import { createAction } from './createSlice';
import { deepFreeze } from './freeze';
import { mergeSlice } from './merge';
import { keepAside, restoreSlices } from './restore';
import { SLICE_KEYS, SLICES, type SliceKey } from './slices';
import {
  decodeSlice,
  encodeWrite,
  storageKeyOf,
  writtenOf,
  type Encoded,
  type EntryTexts,
  type Written,
} from './storedForm';

export { type SliceKey } from './slices';
export { PERSIST_KEY, storageKeyOf } from './storedForm';

/** Puts the restored fields into the store, each slice that was found replaced whole. */
export const stateRestored =
  createAction<Partial<Record<SliceKey, object>>>('persistence/restored');

/**
 * Puts a slice as another tab stored it, with this page's own changes merged in, into the store.
 * Handled as `stateRestored` is: the slices named are replaced whole.
 */
export const storedElsewhere = createAction<Partial<Record<SliceKey, object>>>(
  'persistence/storedElsewhere',
);

/** The persistence controller that the root's gate and the background flush use. */
export interface Persistor {
  getState(): { bootstrapped: boolean };
  /** Tells `listener` when restoration has ended; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Writes every change not yet written now, and resolves once all writes have ended. */
  flush(): Promise<void>;
}

/** Runs `task` soon, off the current frame; returns a cancel. */
export type Scheduler = (task: () => void) => () => void;

/**
 * After the frame that shows the change has been drawn; the timer also covers pages whose frames
 * are held back (a hidden tab).
 */
export const afterFrame: Scheduler = (task) => {
  let next: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;
  const stop = () => {
    clearTimeout(backup);
    if (next !== undefined) clearTimeout(next);
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
  const run = () => {
    stop();
    task();
  };
  const backup = setTimeout(run, 250);
  if (typeof requestAnimationFrame === 'function') {
    frame = requestAnimationFrame(() => {
      frame = undefined;
      next = setTimeout(run, 0);
    });
  }
  return stop;
};

/** How long a failed write waits before it is tried again: longer at each failure in a row. */
export const RETRY_DELAYS_MS = [200, 500, 1000, 2000, 5000] as const;

/** How often one write takes another tab's value and merges before it gives up for a while. */
const MERGES_PER_WRITE = 5;

type PersistedState = Record<SliceKey, object>;

interface PersistedStore {
  getState(): PersistedState;
  dispatch(action: UnknownAction): unknown;
  subscribe(listener: () => void): () => void;
}

/** The record of the text the catalogue held was accepted from, when the store knows it. */
const sourceIn = (state: PersistedState): string | undefined =>
  (state.items as { source?: string }).source;

const fieldOf = (state: PersistedState, slice: SliceKey): unknown =>
  (state[slice] as Record<string, unknown>)[SLICES[slice].field];

const initialOf = (slice: SliceKey): unknown =>
  (SLICES[slice].reducer(undefined, { type: '@@init' }) as unknown as Record<string, unknown>)[
    SLICES[slice].field
  ];

const sliceOfKey = (key: string): SliceKey | undefined =>
  SLICE_KEYS.find((slice) => storageKeyOf(slice) === key);

const asState = (slice: SliceKey, value: unknown) => ({
  [slice]: { [SLICES[slice].field]: value },
});

export interface PersistOptions {
  schedule?: Scheduler;
  /** How a retry waits; a timer unless a test says otherwise. */
  wait?: (ms: number, task: () => void) => void;
}

/**
 * Restores every slice from `storage`, then writes each slice that changes, and only those: a
 * change is noticed by reference and serialised after the frame. Writes of one slice run one after another. Each write replaces what
 * this page last read or wrote; when another tab wrote the slice since, its value is taken into
 * the store with this page's changes merged onto it, and that is written. A failed write is
 * logged once and tried again by itself, a little later each time, until it lands; the app goes
 * on with the state in memory meanwhile.
 */
export function persistStore(
  store: PersistedStore,
  storage: KeyValueStorage,
  { schedule = afterFrame, wait = (ms, task) => void setTimeout(task, ms) }: PersistOptions = {},
): Persistor {
  let bootstrapped = false;
  const listeners = new Set<() => void>();
  /** The value of each slice last looked at, to notice a change by reference. */
  const seen = new Map<SliceKey, unknown>();
  /** What storage holds of each slice, as far as this page knows (its value, not its text). */
  const written = new Map<SliceKey, Written>();
  const dirty = new Set<SliceKey>();
  const queues = new Map<SliceKey, Promise<void>>();
  /** The stored text of each list entry written, made once per entry. */
  const entryTexts: EntryTexts = new WeakMap();
  /** Slices whose writes fail, with the count of failures in a row. */
  const failing = new Map<SliceKey, number>();
  const retrying = new Set<SliceKey>();
  /** The text of a write that failed, so trying again does not serialise the value again. */
  const unsaved = new Map<SliceKey, Encoded & { value: unknown }>();
  /** Slices whose stored value was damaged: written over, as there is nothing to compare. */
  const overwrite = new Set<SliceKey>();
  /** Values a start without IndexedDB stored beside a slice: removed once the merge is saved. */
  const stranded = new Set<SliceKey>();
  let cancel: (() => void) | null = null;
  /**
   * What the catalogue's fingerprint key holds: a text, null when it is known to be absent, ''
   * when it may hold anything (it could not be read).
   */
  let storedSource: string | null = '';

  // -- The catalogue's fingerprint, beside it --------------------------------------------------

  /** The catalogue's source to store, when it differs from the one stored. */
  const sourceToWrite = (slice: SliceKey) => {
    if (slice !== 'items') return undefined;
    const source = sourceIn(store.getState());
    return source !== undefined && source !== storedSource ? source : undefined;
  };

  /**
   * The fingerprint to write in the same step as the catalogue `value`: its own, or its removal
   * when it has none, so that the stored one never names another catalogue. Undefined when the
   * stored one is already right, and for the other slices.
   */
  function besideOf(slice: SliceKey): Beside | undefined {
    if (slice !== 'items') return undefined;
    const source = sourceIn(store.getState()) ?? null;
    return source === storedSource ? undefined : { [CATALOGUE_SOURCE_KEY]: source };
  }

  /**
   * Stores the fingerprint newly known for the catalogue that storage holds already (the fetched
   * text made the same catalogue); a failure only costs a skip at the next start.
   */
  async function writeSource(source: string | undefined): Promise<void> {
    if (source === undefined) return;
    try {
      await storage.setItem(CATALOGUE_SOURCE_KEY, source);
      storedSource = source;
    } catch (error) {
      storedSource = '';
      debugConsole.error(
        'Could not save the catalogue fingerprint; the next start reads it all:',
        error,
      );
    }
  }

  // -- Taking what another tab stored ----------------------------------------------------------

  /**
   * Reads the slice as storage holds it now, merges this page's changes since its last read or
   * write onto it, and puts the outcome into the store. True when the outcome still has to be
   * written; false when storage already holds it.
   */
  async function takeStored(slice: SliceKey): Promise<boolean> {
    const key = storageKeyOf(slice);
    let text: string | null;
    try {
      text = await storage.getItem(key);
    } catch (error) {
      if (!(error instanceof DamagedValueError)) throw error;
      // Damaged by the other writer: kept aside, and this page's value written over it.
      debugConsole.error(`Stored ${slice} damaged, ${await keepAside(storage, key, error.text)}`);
      written.delete(slice);
      overwrite.add(slice);
      return true;
    }
    let theirs: unknown = initialOf(slice);
    if (text !== null) {
      const { checked } = decodeSlice(slice, text);
      if (checked.ok) theirs = checked.value;
    }
    const ours = fieldOf(store.getState(), slice);
    const merged = mergeSlice(slice, written.get(slice)?.value, ours, theirs);
    written.set(slice, writtenOf(slice, theirs, text ?? ''));
    if (merged !== ours) {
      seen.set(slice, merged);
      store.dispatch(storedElsewhere(asState(slice, deepFreeze(merged))));
    }
    return merged !== theirs;
  }

  // -- Writing ---------------------------------------------------------------------------------

  /** Writes `text` over what this page knows storage holds; false when another tab wrote since. */
  async function replace(
    slice: SliceKey,
    text: string,
    change: TextChange | undefined,
    beside: Beside | undefined,
  ): Promise<boolean> {
    const key = storageKeyOf(slice);
    if (storage.replaceItem && !overwrite.has(slice)) {
      return storage.replaceItem(key, text, change, beside);
    }
    await storage.setItem(key, text, change, beside);
    overwrite.delete(slice);
    return true;
  }

  /** Writes the slice as the store holds it, merging what another tab stored meanwhile. */
  async function saveSlice(slice: SliceKey): Promise<void> {
    for (let merges = 0; ; merges += 1) {
      const value = fieldOf(store.getState(), slice);
      const last = written.get(slice);
      if (last?.value === value) return;
      const failed = unsaved.get(slice);
      // A write that failed is tried again whole: what storage holds of it is not known.
      const encoded: Encoded =
        failed !== undefined && failed.value === value
          ? { text: failed.text, open: failed.open }
          : encodeWrite(slice, value, last, entryTexts);
      const { text, open } = encoded;
      const beside = besideOf(slice);
      unsaved.set(slice, { value, text, open });
      if (await replace(slice, text, encoded.change, beside)) {
        written.set(slice, { value, open });
        if (beside) storedSource = beside[CATALOGUE_SOURCE_KEY] ?? null;
        unsaved.delete(slice);
        return;
      }
      unsaved.delete(slice);
      if (merges === MERGES_PER_WRITE) throw new Error(`${slice} is written by other tabs on end`);
      if (!(await takeStored(slice))) return;
    }
  }

  /** One write of a slice, with what follows it: the fingerprint, the stranded value, a retry. */
  async function writeSlice(slice: SliceKey): Promise<void> {
    try {
      await saveSlice(slice);
      const value = fieldOf(store.getState(), slice);
      // Only once storage holds this very catalogue may its fingerprint be written alone.
      if (written.get(slice)?.value === value) await writeSource(sourceToWrite(slice));
      if (stranded.delete(slice)) await storage.removeItem(strandedKey(storageKeyOf(slice)));
      if (failing.delete(slice)) debugConsole.log(`Saved ${slice} again`);
    } catch (error) {
      const failures = (failing.get(slice) ?? 0) + 1;
      failing.set(slice, failures);
      if (failures === 1) {
        debugConsole.error(`Could not save ${slice}; the app goes on with it in memory:`, error);
      }
      retryLater(slice, failures);
    }
  }

  function retryLater(slice: SliceKey, failures: number): void {
    if (retrying.has(slice)) return;
    retrying.add(slice);
    const delay = RETRY_DELAYS_MS[Math.min(failures, RETRY_DELAYS_MS.length) - 1]!;
    wait(delay, () => {
      retrying.delete(slice);
      dirty.add(slice);
      writeDirty();
    });
  }

  /** Puts `task` behind the slice's writes, so that one slice's steps never overlap. */
  function queue(slice: SliceKey, task: () => Promise<void>): void {
    const previous = queues.get(slice) ?? Promise.resolve();
    const next = previous.then(task);
    queues.set(
      slice,
      next.catch((error: unknown) => {
        debugConsole.error(`Could not save ${slice}; the app goes on with it in memory:`, error);
      }),
    );
  }

  function writeDirty(): void {
    cancel = null;
    for (const slice of [...dirty]) {
      dirty.delete(slice);
      queue(slice, () => writeSlice(slice));
    }
  }

  function noticeChanges(): void {
    const state = store.getState();
    for (const slice of SLICE_KEYS) {
      const value = fieldOf(state, slice);
      if (seen.get(slice) !== value || sourceToWrite(slice) !== undefined) {
        seen.set(slice, value);
        dirty.add(slice);
      }
    }
    if (dirty.size > 0 && cancel === null) cancel = schedule(writeDirty);
  }

  /** Another tab wrote a slice: its value comes into the store, merged with what is unsaved. */
  function followOtherTabs(): void {
    storage.watch?.((key) => {
      const slice = sliceOfKey(key);
      if (slice === undefined) return;
      queue(slice, async () => {
        if (await takeStored(slice)) {
          dirty.add(slice);
          writeDirty();
        }
      });
    });
  }

  // -- Restoring -------------------------------------------------------------------------------

  /** What a start without IndexedDB stored beside a slice, checked; undefined when none. */
  async function readStranded(slice: SliceKey, read: ItemRead): Promise<unknown> {
    const key = strandedKey(storageKeyOf(slice));
    const text = read.status === 'fulfilled' ? read.value : null;
    if (text === null) return undefined;
    stranded.add(slice);
    const { checked } = decodeSlice(slice, text);
    if (checked.ok) return checked.value;
    debugConsole.error(
      `Stored ${slice} of a start without IndexedDB is damaged, ${await keepAside(storage, key, text)}`,
    );
    return undefined;
  }

  async function restore(): Promise<void> {
    // Everything a start needs is read in one step: the slices, what a start without IndexedDB
    // put beside them, and the catalogue's fingerprint.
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
    const source = sourceRead.status === 'fulfilled' ? sourceRead.value : '';
    const [{ slices, notes }, strays] = await Promise.all([
      restoreSlices(storage, readOf),
      Promise.all(
        SLICE_KEYS.map((slice) => readStranded(slice, readOf(strandedKey(storageKeyOf(slice))))),
      ),
    ]);
    storedSource = source;
    const items = slices.items;
    /** The record of the text the restored catalogue was accepted from, when it names it. */
    let restoredSource: string | undefined;
    // Only a catalogue stored as it is in memory can be named by the fingerprint stored with it.
    if (
      isSourceRecord(source) &&
      items?.written &&
      typeof items.value === 'object' &&
      items.value
    ) {
      if (strays[SLICE_KEYS.indexOf('items')] === undefined) restoredSource = source;
    } else if (source !== null && items?.note !== undefined) {
      // A damaged catalogue takes its fingerprint and tag along: the next start fetches it whole.
      await storage.removeItem(CATALOGUE_SOURCE_KEY).then(
        () => (storedSource = null),
        () => {},
      );
    }
    const restored: Partial<PersistedState> = {};
    SLICE_KEYS.forEach((slice, index) => {
      const found = slices[slice];
      let value = found?.value;
      const stray = strays[index];
      if (stray !== undefined) {
        value = mergeSlice(slice, undefined, stray, value ?? initialOf(slice));
        dirty.add(slice);
      } else if (found?.written) {
        written.set(slice, found.written);
      }
      if (value !== undefined) restored[slice] = { [SLICES[slice].field]: value };
      if (slice === 'items' && value !== undefined && restoredSource !== undefined) {
        restored[slice] = { ...restored[slice], source: restoredSource };
      }
      if (found?.rewrite) dirty.add(slice);
    });
    // A stray value that came to nothing is still removed.
    for (const slice of stranded) dirty.add(slice);
    store.dispatch(stateRestored(restored));
    if (notes.length > 0) debugConsole.error(`Stored state repaired at start: ${notes.join('; ')}`);
  }

  /** What storage holds is what the store now holds: nothing is written back unless it must be. */
  function settle(): void {
    const state = store.getState();
    for (const slice of SLICE_KEYS) {
      const value = fieldOf(state, slice);
      seen.set(slice, value);
      if (!dirty.has(slice) && !written.has(slice)) written.set(slice, { value });
    }
  }

  void restore()
    .catch((error: unknown) => {
      debugConsole.error('Stored state could not be restored; starting on initial values:', error);
    })
    .finally(() => {
      settle();
      store.subscribe(noticeChanges);
      followOtherTabs();
      bootstrapped = true;
      listeners.forEach((listener) => listener());
      if (dirty.size > 0 && cancel === null) cancel = schedule(writeDirty);
      noticeChanges();
    });

  return {
    getState: () => ({ bootstrapped }),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async flush() {
      cancel?.();
      // A write that failed is not left to its timer when the page may be leaving.
      for (const slice of failing.keys()) dirty.add(slice);
      writeDirty();
      await Promise.all(queues.values());
    },
  };
}
