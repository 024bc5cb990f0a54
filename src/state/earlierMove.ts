import type {
  Damaged,
  EarlierText,
  EarlierTexts,
  FavouriteRow,
  Moved,
  ResultRow,
} from '@/platform/storage/types';
import {
  ANSWER_SHEET_KEY,
  CATALOGUE_KEY,
  CATALOGUE_SOURCE_KEY,
  EARLIER_CATALOGUE_SOURCE_KEY,
} from '@/config/storageKeys';
import { fingerprintOf, isSourceRecord } from './catalogueSource';
import { storedRecord } from './records';
import { checkFavourites, checkResults, checkSelectionMap, checkStoredCatalogue } from './schemas';
import { favouriteRow, resultRow } from './storedRows';
import type { FavouriteEntry, ResultRecord } from './types';

// Earlier builds kept each store slice as one JSON text: an object holding the slice's field,
// whose value was the field itself or (older still) the field's own JSON text. This turns those
// texts into this build's rows and values, once, when they are moved. A record gets a run id
// made of its own stored text and how many times that text came before, so that moving the same
// list again (a tab of an earlier build wrote it since) adds only the records that are new.

type Check = (
  value: unknown,
) => { ok: true; value: unknown; leftOut: string[] } | { ok: false; reason: string };

const SLICES: Record<string, { field: string; check: Check }> = {
  items: { field: 'servQuiz', check: checkStoredCatalogue },
  resultObj: { field: 'result', check: checkResults },
  favList: { field: 'favourites', check: checkFavourites },
  ansList: { field: 'showAnswer', check: checkSelectionMap },
};

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

type Decoded = { ok: true; value: unknown; leftOut: string[] } | { ok: false; reason: string };

/** A slice's stored text, read as earlier builds wrote it, and checked. */
function decode(slice: string, text: string): Decoded {
  const { field, check } = SLICES[slice]!;
  let value: unknown;
  try {
    const outer: unknown = JSON.parse(text);
    if (!isObject(outer)) return { ok: false, reason: 'not a JSON object' };
    value = outer[field];
    if (typeof value === 'string') value = JSON.parse(value);
  } catch (error) {
    return { ok: false, reason: `not JSON (${String(error)})` };
  }
  if (value === undefined) return { ok: false, reason: `no ${field}` };
  return check(value);
}

/** What the move makes of one slice's texts: the values kept, and what went aside. */
interface SliceMoved {
  values: unknown[];
  damaged: Damaged[];
  notes: string[];
}

function decodeAll(slice: string, texts: readonly EarlierText[]): SliceMoved {
  const moved: SliceMoved = { values: [], damaged: [], notes: [] };
  const aside = (text: string, reason: string) => {
    moved.damaged.push({ store: 'earlier', key: `persist:root.${slice}`, value: text, reason });
    moved.notes.push(`${slice} ${reason}: its stored text is kept aside`);
  };
  for (const earlier of texts) {
    if ('damaged' in earlier) {
      aside(earlier.damaged, earlier.reason);
      continue;
    }
    const decoded = decode(slice, earlier.text);
    if (!decoded.ok) {
      aside(earlier.text, `is damaged (${decoded.reason})`);
      continue;
    }
    moved.values.push(decoded.value);
    const count = decoded.leftOut.length;
    if (count > 0) aside(earlier.text, `left out ${count} ${count === 1 ? 'entry' : 'entries'}`);
  }
  return moved;
}

/**
 * The records of several lists of the same player, each kept once: a later list's records
 * follow those of the lists before it, save as many of each as those already hold (a record
 * made twice stays twice). Each record's id is its stored text's fingerprint and its count.
 */
function resultRows(lists: readonly ResultRecord[][]): ResultRow[] {
  const rows: ResultRow[] = [];
  const held = new Map<string, number>();
  for (const list of lists) {
    const seen = new Map<string, number>();
    for (const record of list) {
      const print = fingerprintOf(JSON.stringify(storedRecord(record)));
      const count = (seen.get(print) ?? 0) + 1;
      seen.set(print, count);
      if (count <= (held.get(print) ?? 0)) continue;
      held.set(print, count);
      const id = `earlier-${print.replace(':', '-')}-${count}`;
      rows.push(resultRow({ ...record, id }, rows.length));
    }
  }
  return rows;
}

/** Each question's favourite once, in the order first marked. */
function favouriteRows(lists: readonly FavouriteEntry[][]): FavouriteRow[] {
  const rows = new Map<string, FavouriteRow>();
  for (const entry of lists.flat()) {
    const row = favouriteRow(entry, rows.size);
    if (!rows.has(row.key)) rows.set(row.key, row);
  }
  return [...rows.values()];
}

/** What earlier builds stored, made into this build's rows and values. */
export function moveEarlier(earlier: EarlierTexts): Moved {
  const slice = (name: string) => decodeAll(name, earlier.slices[name] ?? []);
  const [items, results, favourites, answers] = ['items', 'resultObj', 'favList', 'ansList'].map(
    slice,
  ) as [SliceMoved, SliceMoved, SliceMoved, SliceMoved];
  const values: Record<string, string> = {};
  for (const [key, text] of Object.entries(earlier.values)) {
    if (key !== EARLIER_CATALOGUE_SOURCE_KEY) values[key] = text;
  }
  // The newest of a value kept whole is the one that stays.
  const catalogue = items.values.at(-1);
  if (catalogue !== undefined) {
    values[CATALOGUE_KEY] = JSON.stringify(catalogue);
    const source = earlier.values[EARLIER_CATALOGUE_SOURCE_KEY];
    // Its fingerprint names it only when it was moved whole, and from where it was written.
    if (items.damaged.length === 0 && items.values.length === 1 && isSourceRecord(source)) {
      values[CATALOGUE_SOURCE_KEY] = source;
    }
  }
  const sheet = answers.values.at(-1);
  if (sheet !== undefined) values[ANSWER_SHEET_KEY] = JSON.stringify(sheet);
  const keptAside: Damaged[] = earlier.keptAside.map(({ key, text }) => ({
    store: 'earlier',
    key,
    value: text,
    reason: 'kept aside by an earlier build',
  }));
  const parts = [items, results, favourites, answers];
  return {
    results: resultRows(results.values as ResultRecord[][]),
    favourites: favouriteRows(favourites.values as FavouriteEntry[][]),
    values,
    damaged: [...parts.flatMap((part) => part.damaged), ...keptAside],
    notes: parts.flatMap((part) => part.notes),
  };
}
