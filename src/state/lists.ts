import { deepFreeze } from './freeze';

/**
 * `list` and then `entries`, as a new list frozen all through, as the store's values are. What
 * `deepFreeze` finds frozen is frozen all through, so only the new entries are walked: a record
 * added to 10,000 costs the record, not a check of each of the others.
 */
export function appendTo<T>(list: readonly T[], entries: readonly T[]): T[] {
  deepFreeze(list);
  for (const entry of entries) deepFreeze(entry);
  const next = [...list, ...entries];
  Object.freeze(next);
  return next;
}

/**
 * The entries of `next` after those it shares with `previous`, or null when it is no extension.
 * Entries are compared by reference: for 10,000 results that costs a few microseconds.
 */
export function appendedTo<T>(previous: readonly T[], next: readonly T[]): T[] | null {
  if (next.length <= previous.length) return null;
  for (let i = 0; i < previous.length; i += 1) if (previous[i] !== next[i]) return null;
  return next.slice(previous.length);
}
