import type { UnknownAction } from 'redux';

import { debugConsole } from '@/platform/log';
import { DamagedValueError } from '@/platform/storage/damaged';
import type { Beside, KeyValueStorage, TextChange } from '@/platform/storage/types';
import { strandedKey } from '@/config/storageKeys';
import { createAction } from './createSlice';
import { deepFreeze } from './freeze';
import { mergeSlice } from './merge';
import { keepAside } from './restore';
import { retries } from './retries';
import { SLICE_KEYS, type SliceKey } from './slices';
import { asState, fieldOf, initialOf, sourceIn, type PersistedState } from './sliceValues';
import { readStart } from './startState';
import {
  decodeSlice,
  encodeWrite,
  storageKeyOf,
  writtenOf,
  type Encoded,
  type EntryTexts,
  type Written,
} from './storedForm';
import { storedSource } from './storedSource';

export { type SliceKey } from './slices';
export { PERSIST_KEY, storageKeyOf } from './storedForm';
export { RETRY_DELAYS_MS } from './retries';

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

/** How often one write takes another tab's value and merges before it gives up for a while. */
const MERGES_PER_WRITE = 5;

interface PersistedStore {
  getState(): PersistedState;
  dispatch(action: UnknownAction): unknown;
  subscribe(listener: () => void): () => void;
}

const sliceOfKey = (key: string): SliceKey | undefined =>
  SLICE_KEYS.find((slice) => storageKeyOf(slice) === key);

export interface PersistOptions {
  schedule?: Scheduler;
  /** How a retry waits; a timer unless a test says otherwise. */
  wait?: (ms: number, task: () => void) => void;
}

/**
 * Restores every slice from `storage` (startState.ts), then writes each slice that changes, and
 * only those: a change is noticed by reference and serialised after the frame. Writes of one
 * slice run one after another. Each write replaces what this page last read or wrote; when
 * another tab wrote the slice since, its value is taken into the store with this page's changes
 * merged onto it, and that is written. The catalogue's fingerprint goes with the catalogue
 * (storedSource.ts). A failed write is logged once and tried again by itself, a little later each
 * time, until it lands (retries.ts); the app goes on with the state in memory meanwhile.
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
  let written = new Map<SliceKey, Written>();
  let dirty = new Set<SliceKey>();
  const queues = new Map<SliceKey, Promise<void>>();
  /** The stored text of each list entry written, made once per entry. */
  const entryTexts: EntryTexts = new WeakMap();
  /** The text of a write that failed, so trying again does not serialise the value again. */
  const unsaved = new Map<SliceKey, Encoded & { value: unknown }>();
  /** Slices whose stored value was damaged: written over, as there is nothing to compare. */
  const overwrite = new Set<SliceKey>();
  /** Values a start without IndexedDB stored beside a slice: removed once the merge is saved. */
  let stranded = new Set<SliceKey>();
  let cancel: (() => void) | null = null;
  const source = storedSource(storage);
  const failures = retries(wait, (slice) => {
    dirty.add(slice);
    writeDirty();
  });

  /** The fingerprint of the catalogue the store holds, when `slice` is the catalogue. */
  const heldSource = (slice: SliceKey) =>
    slice === 'items' ? sourceIn(store.getState()) : undefined;

  /** True when the catalogue's fingerprint is news for storage, though the catalogue is not. */
  const sourceIsNews = (slice: SliceKey) => slice === 'items' && source.isNews(heldSource(slice));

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
      const beside = slice === 'items' ? source.besideCatalogue(heldSource(slice)) : undefined;
      unsaved.set(slice, { value, text, open });
      if (await replace(slice, text, encoded.change, beside)) {
        written.set(slice, { value, open });
        source.written(beside);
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
      // Only once storage holds this very catalogue may its fingerprint be written alone.
      if (slice === 'items' && written.get(slice)?.value === fieldOf(store.getState(), slice)) {
        await source.writeAlone(heldSource(slice));
      }
      if (stranded.delete(slice)) await storage.removeItem(strandedKey(storageKeyOf(slice)));
      failures.saved(slice);
    } catch (error) {
      failures.failed(slice, error);
    }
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
      if (seen.get(slice) !== value || sourceIsNews(slice)) {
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

  async function restore(): Promise<void> {
    const start = await readStart(storage, source);
    ({ written, dirty, stranded } = start);
    store.dispatch(stateRestored(start.restored));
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
      for (const slice of failures.failing()) dirty.add(slice);
      writeDirty();
      await Promise.all(queues.values());
    },
  };
}
