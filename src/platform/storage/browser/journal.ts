import type { FavouriteRow, FavouritesChange, ResultRow } from '@/platform/storage/types';

// What could not be written to IndexedDB, kept in localStorage at once, synchronously: written
// when a write fails and when the page is being left with writes still out, so neither a refused
// write nor a closed tab costs a record or a heart. One key per entry, so tabs never write over
// each other's: a run by its id, a favourite by its question, a value by its name. The next start
// writes the journal into IndexedDB and removes what it wrote; a start without IndexedDB keeps
// everything here.

export const JOURNAL_PREFIX = 'zantora:journal:';

const RESULT = `${JOURNAL_PREFIX}result:`;
const FAVOURITE = `${JOURNAL_PREFIX}favourite:`;
const VALUE = `${JOURNAL_PREFIX}value:`;

/** What one write holds: runs, a change of favourites made at `at`, or values. */
export interface JournalPart {
  results?: readonly ResultRow[];
  favourites?: { change: FavouritesChange; at: number };
  values?: Readonly<Record<string, string | null>>;
}

/** A favourite's last change: marked (its row) or unmarked (null), and when. */
export interface FavouriteNote {
  at: number;
  row: FavouriteRow | null;
}

/** Everything the journal holds. */
export interface JournalContent {
  results: ResultRow[];
  favourites: Map<string, FavouriteNote>;
  values: Map<string, string | null>;
  /** Entries that cannot be read, with their texts, to be kept aside. */
  damaged: { key: string; text: string }[];
}

/** The journal's keys and texts for `part`, and whether it deletes every favourite first. */
function entriesOf({ results = [], favourites, values = {} }: JournalPart): [string, string][] {
  const entries: [string, string][] = results.map((row) => [
    `${RESULT}${row.id}`,
    JSON.stringify(row),
  ]);
  if (favourites !== undefined) {
    const { change, at } = favourites;
    for (const key of change.remove) {
      entries.push([`${FAVOURITE}${key}`, JSON.stringify({ at, row: null })]);
    }
    for (const row of change.put) {
      entries.push([`${FAVOURITE}${row.key}`, JSON.stringify({ at, row })]);
    }
  }
  for (const [key, text] of Object.entries(values)) {
    entries.push([`${VALUE}${key}`, JSON.stringify({ text })]);
  }
  return entries;
}

const parse = (text: string): unknown => {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
};

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export interface Journal {
  /** Keeps `part`; throws when localStorage refuses it (full, or turned off). */
  write(part: JournalPart): void;
  /** Removes what `part` put there, where the journal still holds just that. */
  forget(part: JournalPart): void;
  read(): JournalContent;
  /** Removes what `content` holds, where the journal still holds just that. */
  forgetRead(content: JournalContent): void;
  isEmpty(): boolean;
}

export function createJournal(local: () => Storage): Journal {
  const keys = () => {
    const storage = local();
    return Array.from({ length: storage.length }, (_, i) => storage.key(i) ?? '').filter((key) =>
      key.startsWith(JOURNAL_PREFIX),
    );
  };
  const drop = (storage: Storage, key: string, text: string) => {
    if (storage.getItem(key) === text) storage.removeItem(key);
  };

  return {
    write(part) {
      const storage = local();
      for (const [key, text] of entriesOf(part)) storage.setItem(key, text);
    },
    forget(part) {
      const storage = local();
      for (const [key, text] of entriesOf(part)) drop(storage, key, text);
    },
    read() {
      const storage = local();
      const content: JournalContent = {
        results: [],
        favourites: new Map(),
        values: new Map(),
        damaged: [],
      };
      for (const key of keys()) {
        const text = storage.getItem(key);
        if (text === null) continue;
        const value = parse(text);
        if (key.startsWith(RESULT) && isObject(value) && typeof value.id === 'string') {
          content.results.push(value as unknown as ResultRow);
        } else if (key.startsWith(FAVOURITE) && isObject(value) && typeof value.at === 'number') {
          content.favourites.set(key.slice(FAVOURITE.length), value as unknown as FavouriteNote);
        } else if (
          key.startsWith(VALUE) &&
          isObject(value) &&
          (typeof value.text === 'string' || value.text === null)
        ) {
          content.values.set(key.slice(VALUE.length), value.text);
        } else content.damaged.push({ key, text });
      }
      return content;
    },
    forgetRead(content) {
      const storage = local();
      for (const row of content.results) drop(storage, `${RESULT}${row.id}`, JSON.stringify(row));
      for (const [key, note] of content.favourites) {
        drop(storage, `${FAVOURITE}${key}`, JSON.stringify(note));
      }
      for (const [key, text] of content.values)
        drop(storage, `${VALUE}${key}`, JSON.stringify({ text }));
      for (const { key, text } of content.damaged) drop(storage, key, text);
    },
    isEmpty: () => keys().length === 0,
  };
}
