import { deepFreeze } from './freeze';

/** `list` and then `entries`, as a new list frozen all through, as the store's values are. */
export function appendTo<T>(list: readonly T[], entries: readonly T[]): T[] {
  return deepFreeze([...deepFreeze(list), ...entries]);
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
