import type { AppStorage, FavouriteRow } from '@/platform/storage/types';
import { appendedTo } from './lists';
import type { Retries } from './retries';
import { favouriteKey, favouriteRow } from './storedRows';
import type { FavouriteEntry } from './types';

// Writes each change of the favourites at once, the moment it reaches the store: a question
// marked is put under its key, one unmarked is removed, and nothing else is touched. A write
// that fails is tried again by itself with each question's latest change.

/** What this page knows of the favourites; shared with whoever takes in stored ones. */
export interface FavouritesKnown {
  /** The list last looked at. */
  last: readonly FavouriteEntry[];
  /** Each question this page changed since the start: its entry, or null once unmarked. */
  changed: Map<string, FavouriteEntry | null>;
}

export interface FavouritesWriter {
  notice(list: readonly FavouriteEntry[]): void;
  retry(): void;
  settled(): Promise<void>;
}

type Changes = { put: [string, FavouriteEntry][]; removed: string[] };

/** The one entry a toggle added at the end, or took out; undefined for any other change. */
function toggled(before: readonly FavouriteEntry[], after: readonly FavouriteEntry[]) {
  const added = appendedTo(before, after);
  if (added?.length === 1) {
    return { put: [[favouriteKey(added[0]!.question), added[0]!]], removed: [] } as Changes;
  }
  if (after.length !== before.length - 1) return undefined;
  // Entries are compared by reference: a long list costs a walk, not a key per entry.
  let at = 0;
  while (at < after.length && after[at] === before[at]) at += 1;
  for (let i = at; i < after.length; i += 1) if (after[i] !== before[i + 1]) return undefined;
  return { put: [], removed: [favouriteKey(before[at]!.question)] } as Changes;
}

/** The keys put and removed from `before` to `after`; an entry counts by its question. */
function changes(before: readonly FavouriteEntry[], after: readonly FavouriteEntry[]): Changes {
  const quick = toggled(before, after);
  if (quick) return quick;
  const was = new Map(before.map((entry) => [favouriteKey(entry.question), entry]));
  const now = new Map(after.map((entry) => [favouriteKey(entry.question), entry]));
  const put = [...now].filter(([key, entry]) => was.get(key) !== entry);
  const removed = [...was.keys()].filter((key) => !now.has(key));
  return { put, removed };
}

export function favouritesWriter(
  storage: AppStorage,
  known: FavouritesKnown,
  failures: Retries,
  clock: () => number,
): FavouritesWriter {
  /** Each question's change waiting to be sent: its row, or null to remove it. */
  const waiting = new Map<string, FavouriteRow | null>();
  let writes: Promise<void> = Promise.resolve();

  function send(): void {
    if (waiting.size === 0) return;
    const sent = new Map(waiting);
    waiting.clear();
    const put = [...sent.values()].filter((row): row is FavouriteRow => row !== null);
    const remove = [...sent].filter(([, row]) => row === null).map(([key]) => key);
    const write = storage.changeFavourites({ put, remove }).then(
      () => failures.saved('favList'),
      (error: unknown) => {
        // A later change of the same question, waiting already, is the one to send.
        for (const [key, row] of sent) if (!waiting.has(key)) waiting.set(key, row);
        failures.failed('favList', error);
      },
    );
    writes = Promise.all([writes, write]).then(() => {});
  }

  return {
    notice(list) {
      if (list === known.last) return;
      const { put, removed } = changes(known.last, list);
      known.last = list;
      for (const [key, entry] of put) {
        known.changed.set(key, entry);
        waiting.set(key, favouriteRow(entry, clock()));
      }
      for (const key of removed) {
        known.changed.set(key, null);
        waiting.set(key, null);
      }
      send();
    },
    retry: send,
    settled: () => writes,
  };
}
