import { deepFreeze } from './freeze';

/**
 * Lists grown by `appendTo`, each with the list it grew from. Both are frozen, so what is on
 * record here stays true, and finding that a list only grew costs a lookup instead of comparing
 * its entries one by one (10,000 results at every new one).
 */
const grownFrom = new WeakMap<readonly unknown[], readonly unknown[]>();

/** `list` and then `entries`, as a new list frozen all through, as the store's values are. */
export function appendTo<T>(list: readonly T[], entries: readonly T[]): T[] {
  const next = deepFreeze([...deepFreeze(list), ...entries]);
  grownFrom.set(next, list);
  return next;
}

/** The entries of `next` after those it shares with `previous`, or null when it is no extension. */
export function appendedTo<T>(previous: readonly T[], next: readonly T[]): T[] | null {
  if (next.length <= previous.length) return null;
  for (let from = grownFrom.get(next); from !== undefined; from = grownFrom.get(from)) {
    if (from === previous) return next.slice(previous.length);
  }
  for (let i = 0; i < previous.length; i += 1) if (previous[i] !== next[i]) return null;
  return next.slice(previous.length);
}
