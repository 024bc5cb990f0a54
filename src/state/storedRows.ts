import type { FavouriteRow, ResultRow, StoredEntry } from '@/platform/storage/types';
import { storedRecord } from './records';
import { checkFavourite, checkRecord } from './schemas';
import type { FavouriteEntry, LevelLabel, ResultRecord } from './types';

// How the store's records are stored, one row each, and read back: every row is checked as
// untrusted input (storage can be damaged, by the browser or by hand), and one that cannot be
// used is named, to be kept aside, while the others are restored.

/** A level label as a key of its own: the number 3 and the text "3" stay apart. */
export const levelKey = (label: LevelLabel): string => JSON.stringify(label);

/** A favourite's key: its question's text (as JSON, so that no text and "null" stay apart). */
export const favouriteKey = (question: string | undefined): string =>
  JSON.stringify(question ?? null);

/** A recorded result with its run id, as the store holds every one. */
export type IdentifiedRecord = ResultRecord & { id: string };

export function resultRow(record: IdentifiedRecord, at: number): ResultRow {
  const { id, ...rest } = record;
  return { id, at, level: levelKey(record.type), record: storedRecord(rest) };
}

export function favouriteRow(entry: FavouriteEntry, at: number): FavouriteRow {
  return { key: favouriteKey(entry.question), at, entry };
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A stored entry read back: what it holds, or why it cannot be used. */
export type ReadBack<T> =
  | { ok: true; value: T; at: number; row: unknown; leftOut: string[] }
  | { ok: false; reason: string };

export function readResult({ key, value }: StoredEntry): ReadBack<IdentifiedRecord> {
  if (!isObject(value) || value.id !== key) return { ok: false, reason: 'not a result row' };
  const { at, level } = value;
  if (typeof at !== 'number' || !Number.isFinite(at)) return { ok: false, reason: 'no time' };
  const leftOut: string[] = [];
  const record = checkRecord(value.record, `result ${key}`, leftOut);
  if (record === null) return { ok: false, reason: 'its record cannot be shown' };
  if (level !== levelKey(record.type)) return { ok: false, reason: 'its level is not its own' };
  return { ok: true, value: { ...record, id: key }, at, row: value, leftOut };
}

/** A record in its stored form (as a kept place holds one), checked, with the run id given. */
export function recordOfStored(value: unknown, id: string): IdentifiedRecord | undefined {
  const record = checkRecord(value, 'a kept result', []);
  return record === null ? undefined : { ...record, id };
}

export function readFavourite({ key, value }: StoredEntry): ReadBack<FavouriteEntry> {
  if (!isObject(value)) return { ok: false, reason: 'not a favourite row' };
  const { at } = value;
  if (typeof at !== 'number' || !Number.isFinite(at)) return { ok: false, reason: 'no time' };
  const entry = checkFavourite(value.entry, `favourite ${key}`, []);
  if (entry === null) return { ok: false, reason: 'its question cannot be shown' };
  if (favouriteKey(entry.question) !== key) return { ok: false, reason: 'its key is not its own' };
  return { ok: true, value: entry, at, row: value, leftOut: [] };
}
