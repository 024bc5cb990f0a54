import type { UnknownAction } from 'redux';

import { debugConsole } from '@/platform/log';
import type { KeyValueStorage } from '@/platform/storage/types';
import { CATALOGUE_SOURCE_KEY } from '@/config/storageKeys';
import { isSourceRecord, noteSource, sourceOf } from './catalogueSource';
import { createAction } from './createSlice';
import { restoreSlices } from './restore';
import { SLICE_KEYS, SLICES, type SliceKey } from './slices';
import { encodeWrite, storageKeyOf, type Encoded, type Written } from './storedForm';

export { type SliceKey } from './slices';
export { PERSIST_KEY, storageKeyOf } from './storedForm';

/** Puts the restored fields into the store, each slice that was found replaced whole. */
export const stateRestored =
  createAction<Partial<Record<SliceKey, object>>>('persistence/restored');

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

type PersistedState = Record<SliceKey, object>;

interface PersistedStore {
  getState(): PersistedState;
  dispatch(action: UnknownAction): unknown;
  subscribe(listener: () => void): () => void;
}

const fieldOf = (state: PersistedState, slice: SliceKey): unknown =>
  (state[slice] as Record<string, unknown>)[SLICES[slice].field];

/**
 * Restores every slice from `storage`, then writes each slice that changes, and only those: a
 * change is noticed by reference, serialised after the frame, and not written when its text is
 * the one stored already. Writes of one slice run one after another; a failed write is logged
 * and tried again at the next write or flush, and the app goes on with the state in memory.
 */
export function persistStore(
  store: PersistedStore,
  storage: KeyValueStorage,
  schedule: Scheduler = afterFrame,
): Persistor {
  let bootstrapped = false;
  const listeners = new Set<() => void>();
  const seen = new Map<SliceKey, unknown>();
  const written = new Map<SliceKey, Written>();
  const dirty = new Set<SliceKey>();
  const queues = new Map<SliceKey, Promise<void>>();
  const failing = new Set<SliceKey>();
  /** The text of a write that failed, so trying again does not serialise the value again. */
  const unsaved = new Map<SliceKey, Written>();
  let cancel: (() => void) | null = null;
  /**
   * What the catalogue's fingerprint key holds: a text, null when it is known to be absent, ''
   * when it may hold anything (it could not be read).
   */
  let storedSource: string | null = '';

  /** The catalogue's source to store, when it differs from the one stored. */
  const sourceToWrite = (slice: SliceKey, value: unknown) => {
    if (slice !== 'items') return undefined;
    const source = sourceOf(value);
    return source !== undefined && source !== storedSource ? source : undefined;
  };

  /** Stores the fingerprint of a catalogue that storage now holds; a failure only costs a skip. */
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

  async function writeSlice(slice: SliceKey): Promise<void> {
    const value = fieldOf(store.getState(), slice);
    const last = written.get(slice);
    if (last?.value === value) return writeSource(sourceToWrite(slice, value));
    const failed = unsaved.get(slice);
    // A write that failed is tried again whole: what storage holds of it is not known.
    const encoded: Encoded =
      failed !== undefined && failed.value === value
        ? { text: failed.text, open: failed.open }
        : encodeWrite(slice, value, last);
    const { text, open } = encoded;
    if (last?.text === text) {
      written.set(slice, { value, text, open });
      return writeSource(sourceToWrite(slice, value));
    }
    try {
      // A fingerprint must never outlive the catalogue it names: it goes before the write starts.
      if (slice === 'items' && storedSource !== null) {
        await storage.removeItem(CATALOGUE_SOURCE_KEY);
        storedSource = null;
      }
      await storage.setItem(storageKeyOf(slice), text, encoded.change);
      written.set(slice, { value, text, open });
      unsaved.delete(slice);
      if (failing.delete(slice)) debugConsole.log(`Saved ${slice} again`);
      await writeSource(sourceToWrite(slice, value));
    } catch (error) {
      // Tried again with whatever the slice holds at the next write or flush.
      unsaved.set(slice, { value, text, open });
      dirty.add(slice);
      if (!failing.has(slice)) {
        failing.add(slice);
        debugConsole.error(`Could not save ${slice}; the app goes on with it in memory:`, error);
      }
    }
  }

  function writeDirty(): void {
    cancel = null;
    for (const slice of [...dirty]) {
      dirty.delete(slice);
      const previous = queues.get(slice) ?? Promise.resolve();
      const next = previous.then(() => writeSlice(slice));
      queues.set(
        slice,
        next.catch((error: unknown) => {
          debugConsole.error(`Could not save ${slice}; the app goes on with it in memory:`, error);
        }),
      );
    }
  }

  function noticeChanges(): void {
    const state = store.getState();
    for (const slice of SLICE_KEYS) {
      const value = fieldOf(state, slice);
      if (seen.get(slice) !== value || sourceToWrite(slice, value) !== undefined) {
        seen.set(slice, value);
        dirty.add(slice);
      }
    }
    if (dirty.size > 0 && cancel === null) cancel = schedule(writeDirty);
  }

  /** What the fingerprint key holds; '' when it cannot be read (it may then hold anything). */
  const readSource = () =>
    storage.getItem(CATALOGUE_SOURCE_KEY).then(
      (text) => text,
      () => '',
    );

  async function restore(): Promise<void> {
    const [{ slices, notes }, source] = await Promise.all([restoreSlices(storage), readSource()]);
    storedSource = source;
    // Only a catalogue stored as it is in memory can be named by the fingerprint stored with it.
    const items = slices.items;
    if (isSourceRecord(source) && items?.written && typeof items.value === 'object' && items.value) {
      noteSource(items.value, source);
    }
    const restored: Partial<PersistedState> = {};
    for (const slice of SLICE_KEYS) {
      const found = slices[slice];
      if (found?.value !== undefined) restored[slice] = { [SLICES[slice].field]: found.value };
      if (found?.written) written.set(slice, found.written);
    }
    store.dispatch(stateRestored(restored));
    if (notes.length > 0) debugConsole.error(`Stored state repaired at start: ${notes.join('; ')}`);
    for (const slice of SLICE_KEYS) if (slices[slice]?.rewrite) dirty.add(slice);
  }

  /** What storage holds is what the store now holds: nothing is written back unless it must be. */
  function settle(): void {
    const state = store.getState();
    for (const slice of SLICE_KEYS) {
      const value = fieldOf(state, slice);
      seen.set(slice, value);
      if (!dirty.has(slice) && !written.has(slice)) written.set(slice, { value, text: '' });
    }
  }

  void restore()
    .catch((error: unknown) => {
      debugConsole.error('Stored state could not be restored; starting on initial values:', error);
    })
    .finally(() => {
      settle();
      store.subscribe(noticeChanges);
      bootstrapped = true;
      listeners.forEach((listener) => listener());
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
      writeDirty();
      await Promise.all(queues.values());
    },
  };
}
