import { DamagedValueError } from '@/platform/storage/damaged';
import type { ItemRead, KeyValueStorage } from '@/platform/storage/types';
import { keptAsideKey } from '@/config/storageKeys';
import { deepFreezeLater } from './freeze';
import { SLICE_KEYS, type SliceKey } from './slices';
import { decodeSlice, storageKeyOf, writtenOf, type Written } from './storedForm';

/** At most this many left-out entries are named in the log line; the rest are counted. */
const NAMED = 5;

export interface RestoredSlice {
  /** The checked value; absent when the slice starts on its initial value. */
  value?: unknown;
  /** What storage holds now, when it is the value in the form this build writes. */
  written?: Written;
  /** Storage holds more than the value (left-out entries): write the value back. */
  rewrite: boolean;
  /** What the log line says of this slice, when anything was wrong with it. */
  note?: string;
}

/** Copies a stored text aside when that fits; says in words where it went. */
export async function keepAside(
  storage: KeyValueStorage,
  key: string,
  text: string,
): Promise<string> {
  const aside = keptAsideKey(key);
  try {
    await storage.setItem(aside, text);
    return `its stored text is kept under "${aside}"`;
  } catch (error) {
    return `its stored text (${text.length} characters) could not be kept aside: ${String(error)}`;
  }
}

/**
 * A slice that cannot be used is copied aside when that fits and then removed, so it neither
 * blocks the slice nor comes back at the next start; the slice starts on its initial value.
 */
async function setAside(
  storage: KeyValueStorage,
  slice: SliceKey,
  text: string,
  reason: string,
): Promise<RestoredSlice> {
  const key = storageKeyOf(slice);
  const kept = await keepAside(storage, key, text);
  try {
    await storage.removeItem(key);
  } catch {
    // The next write of the slice replaces it.
  }
  return { rewrite: false, note: `${slice} ${reason}: started on its initial value, ${kept}` };
}

function named(leftOut: string[]): string {
  const more = leftOut.length - NAMED;
  return `${leftOut.slice(0, NAMED).join(', ')}${more > 0 ? ` and ${more} more` : ''}`;
}

async function restoreSlice(
  storage: KeyValueStorage,
  slice: SliceKey,
  read: ItemRead,
): Promise<RestoredSlice> {
  const key = storageKeyOf(slice);
  if (read.status === 'rejected') {
    const error: unknown = read.reason;
    if (error instanceof DamagedValueError)
      return setAside(storage, slice, error.text, error.message);
    // Nothing to copy: a later change of the slice is written over it.
    return {
      rewrite: false,
      note: `${slice} could not be read (${String(error)}): started on its initial value`,
    };
  }
  const text = read.value;
  if (text === null) return { rewrite: false };
  const { checked, current } = decodeSlice(slice, text);
  if (!checked.ok) return setAside(storage, slice, text, `is damaged (${checked.reason})`);
  const { value } = checked;
  deepFreezeLater(value);
  if (checked.leftOut.length === 0) {
    return { value, written: current ? writtenOf(slice, value, text) : undefined, rewrite: false };
  }
  const kept = await keepAside(storage, key, text);
  const count = checked.leftOut.length;
  return {
    value,
    rewrite: true,
    note: `${slice} left out ${count} ${count === 1 ? 'entry' : 'entries'} (${named(checked.leftOut)}), ${kept}`,
  };
}

/**
 * Checks every slice as `readOf` gives its key's read. Never fails: what cannot be used is named
 * in `notes`.
 */
export async function restoreSlices(
  storage: KeyValueStorage,
  readOf: (key: string) => ItemRead,
): Promise<{ slices: Partial<Record<SliceKey, RestoredSlice>>; notes: string[] }> {
  const restored = await Promise.all(
    SLICE_KEYS.map(async (slice) => {
      try {
        return [slice, await restoreSlice(storage, slice, readOf(storageKeyOf(slice)))] as const;
      } catch (error) {
        const note = `${slice} could not be restored (${String(error)}): started on its initial value`;
        return [slice, { rewrite: false, note }] as const;
      }
    }),
  );
  const slices: Partial<Record<SliceKey, RestoredSlice>> = {};
  for (const [slice, result] of restored) slices[slice] = result;
  const notes = restored.flatMap(([, slice]) => (slice.note ? [slice.note] : []));
  return { slices, notes };
}
