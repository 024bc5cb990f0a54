import { appendTo } from './lists';
import { storedRecord } from './records';
import type { SliceKey } from './slices';
import type { FavouriteEntry, ResultRecord } from './types';

// Another tab of the same browser, or an earlier start that had no IndexedDB, can have stored a
// slice since this page last read or wrote it. Before this page writes the slice it takes what
// is stored and puts its own changes onto it, so that no tab writes over what another recorded.

/**
 * What is stored (`theirs`) with the changes this page made since it last read or wrote the
 * slice (`base`) put onto it. With no `base` (values of a start that wrote elsewhere), every
 * value of `ours` counts as a change. Results are only ever appended: this page's records that
 * are not stored follow the stored ones. A favourite follows the last change to its question: this page's, if
 * it changed it, else the stored one. The other slices are replaced whole: the later write wins.
 */
export function mergeSlice(
  slice: SliceKey,
  base: unknown,
  ours: unknown,
  theirs: unknown,
): unknown {
  if (ours === base) return theirs;
  if (slice === 'resultObj' && Array.isArray(ours) && Array.isArray(theirs)) {
    return mergeResults(ours, theirs);
  }
  if (slice === 'favList' && Array.isArray(ours) && Array.isArray(theirs)) {
    return mergeFavourites(Array.isArray(base) ? base : [], ours, theirs);
  }
  return ours;
}

/** A record's text as it is stored, the same however the record was made or read. */
const textOf = (record: ResultRecord) => JSON.stringify(storedRecord(record));

/**
 * The records of `ours` that are not stored. Not only those after `base`: a tab being left writes
 * without waiting to compare, so what is stored may lack a record this page had stored already.
 * Each stored record stands for one of ours with the same text: a record made twice stays twice.
 */
function addedRecords(
  ours: readonly ResultRecord[],
  theirs: readonly ResultRecord[],
): ResultRecord[] {
  const stored = new Map<string, number>();
  for (const record of theirs) {
    const text = textOf(record);
    stored.set(text, (stored.get(text) ?? 0) + 1);
  }
  return ours.filter((record) => {
    const text = textOf(record);
    const left = stored.get(text) ?? 0;
    if (left > 0) stored.set(text, left - 1);
    return left === 0;
  });
}

function mergeResults(
  ours: readonly ResultRecord[],
  theirs: readonly ResultRecord[],
): readonly ResultRecord[] {
  const added = addedRecords(ours, theirs);
  return added.length === 0 ? theirs : appendTo(theirs, added);
}

function mergeFavourites(
  base: readonly FavouriteEntry[],
  ours: readonly FavouriteEntry[],
  theirs: readonly FavouriteEntry[],
): readonly FavouriteEntry[] {
  const before = new Set(base.map((entry) => entry.question));
  const now = new Set(ours.map((entry) => entry.question));
  const changedHere = (question: string | undefined) => before.has(question) !== now.has(question);
  const merged = theirs.filter((entry) => !changedHere(entry.question) || now.has(entry.question));
  const held = new Set(merged.map((entry) => entry.question));
  for (const entry of ours) {
    if (changedHere(entry.question) && !held.has(entry.question)) {
      merged.push(entry);
      held.add(entry.question);
    }
  }
  const same = merged.length === theirs.length && merged.every((entry, i) => entry === theirs[i]);
  return same ? theirs : merged;
}
