import { debugConsole } from '@/platform/log';
import { byTime, resultsInOrder } from '@/platform/storage/rows';
import {
  addResultsIn,
  changeFavouritesIn,
  keepAsideIn,
  readStartIn,
  setFirstResultsIn,
  setValuesIn,
  type StoreTransaction,
} from '@/platform/storage/transaction';
import type {
  AppStorage,
  FavouritesChange,
  MoveEarlier,
  ResultRow,
  StartRead,
  StorageNews,
  StoredEntry,
} from '@/platform/storage/types';
import { within } from '@/platform/within';
import {
  ASIDE_STORE,
  EARLIER_STORE,
  STORES,
  inTransaction,
  openDatabase,
  type Database,
} from './database';
import { createJournal, type JournalPart } from './journal';
import { mergeJournal } from './journalMerge';
import { favouritesIn, resultsIn, startIn } from './journalReads';
import { storageKeeper, type StorageKeeper } from './keep';
import { localHoldsEarlier, moveEarlier } from './move';
import { openTabChannel, type TabChannel, type TabMessage } from './tabs';

// The browser's storage: IndexedDB, one record per entry, each write one transaction committed
// at once. What a write could not store goes into the journal in localStorage at once, and to
// the app's other tabs, which write it for this one; what a page being left still has out goes
// into the journal too. Where IndexedDB cannot be opened, the journal serves alone.

/** How long opening IndexedDB may take before the journal serves instead. */
export const OPEN_LIMIT_MS = 5000;

/** A write of more characters than this first checks the room left. */
const LARGE_WRITE = 256 * 1024;

type PageEvents = Pick<Window, 'addEventListener'> & {
  document?: Pick<Document, 'visibilityState'>;
};

export interface BrowserStorageOptions {
  open?: (onBlocked: () => void) => Promise<Database>;
  local?: () => Storage;
  channel?: () => TabChannel | undefined;
  openLimitMs?: number;
  keeper?: StorageKeeper;
  page?: PageEvents;
}

/** One write: its stores and steps, what the journal keeps of it, what the other tabs hear. */
interface Write {
  stores: readonly string[];
  apply(tx: StoreTransaction): Promise<unknown>;
  part: JournalPart;
  news: StorageNews;
  /** Another tab's, handed over: if it fails here too, it is not handed on again. */
  handedOver: boolean;
  journaled: boolean;
}

const defaultPage = (): PageEvents | undefined =>
  typeof window !== 'undefined' && typeof window.addEventListener === 'function'
    ? window
    : undefined;

export function createBrowserStorage({
  open = openDatabase,
  local = () => window.localStorage,
  channel: makeChannel = openTabChannel,
  openLimitMs = OPEN_LIMIT_MS,
  keeper = storageKeeper(),
  page = defaultPage(),
}: BrowserStorageOptions = {}): AppStorage {
  const journal = createJournal(local);
  /** The database, or null when it cannot be opened: then the journal holds everything. */
  let connection: Promise<Database | null> | undefined;
  let channel: TabChannel | undefined | null = null;
  const listeners = new Set<(news: StorageNews) => void>();
  /** Writes sent and not yet committed: a page being left puts them into the journal. */
  const inFlight = new Set<Write>();
  let leaving = false;
  /** False while nothing of this page's can be in the journal: no need to look there. */
  let journalInUse = false;
  let listening = false;

  function toJournal(write: Write): void {
    if (write.journaled) return;
    try {
      journal.write(write.part);
      write.journaled = true;
      journalInUse = true;
    } catch (error) {
      debugConsole.error('Could not keep unsaved state in localStorage:', error);
    }
  }

  function heard(message: TabMessage): void {
    if ('handover' in message) {
      void takeOver(message.handover);
      return;
    }
    const { news } = message;
    // Runs another tab has stored need no journal entry here any more.
    if ('results' in news && journalInUse) journal.forget({ results: news.results });
    listeners.forEach((listener) => listener(news));
  }

  function tabs(): TabChannel | undefined {
    if (channel === null) {
      try {
        channel = makeChannel();
      } catch {
        channel = undefined;
      }
      channel?.listen(heard);
    }
    return channel;
  }

  function database(): Promise<Database | null> {
    connection ??= (async () => {
      try {
        let timedOut = false;
        const opening = open(() =>
          debugConsole.log('IndexedDB waits for a tab of an earlier build to close'),
        );
        // One that opens after the time limit is let go at once.
        opening.then((db) => timedOut && db.close()).catch(() => {});
        return await within(opening, openLimitMs, 'IndexedDB').catch((error: unknown) => {
          timedOut = true;
          throw error;
        });
      } catch (error) {
        debugConsole.error('IndexedDB cannot be opened; storing in localStorage instead:', error);
        return null;
      }
    })();
    return connection;
  }

  async function run(write: Write): Promise<void> {
    if (leaving) toJournal(write);
    inFlight.add(write);
    try {
      const db = await database();
      if (db === null) {
        journal.write(write.part);
      } else {
        await inTransaction(db, write.stores, 'readwrite', (tx) => write.apply(tx));
      }
    } catch (error) {
      toJournal(write);
      if (!write.handedOver) tabs()?.post({ handover: write.part });
      throw error;
    } finally {
      inFlight.delete(write);
    }
    if (journalInUse && (await database()) !== null) journal.forget(write.part);
    tabs()?.post({ news: write.news });
  }

  const write = (
    stores: readonly string[],
    apply: Write['apply'],
    part: JournalPart,
    news: StorageNews,
    handedOver = false,
  ): Write => ({ stores, apply, part, news, handedOver, journaled: false });

  const resultsWrite = (rows: readonly ResultRow[], handedOver?: boolean) =>
    write(
      ['results', 'firstResults'],
      (tx) => addResultsIn(tx, rows),
      { results: rows },
      { results: rows },
      handedOver,
    );

  const favouritesWrite = (change: FavouritesChange, at: number, handedOver?: boolean) =>
    write(
      ['favourites'],
      (tx) => changeFavouritesIn(tx, change),
      { favourites: { change, at } },
      { favourites: change },
      handedOver,
    );

  const valuesWrite = (values: Readonly<Record<string, string | null>>, handedOver?: boolean) =>
    write(
      ['values'],
      (tx) => setValuesIn(tx, values),
      { values },
      { values: Object.keys(values) },
      handedOver,
    );

  /** What another tab could not write: this one writes it, when it can. */
  async function takeOver(part: JournalPart): Promise<void> {
    if ((await database()) === null) return;
    const writes = [
      part.results && resultsWrite(part.results, true),
      part.favourites && favouritesWrite(part.favourites.change, part.favourites.at, true),
      part.values && valuesWrite(part.values, true),
    ];
    for (const handed of writes) {
      // A failure here is that tab's own, kept in the journal: its next start writes it.
      if (handed) await run(handed).catch(() => {});
    }
  }

  function listenToPage(): void {
    if (listening || page === undefined) return;
    listening = true;
    page.addEventListener('pagehide', () => {
      leaving = true;
      inFlight.forEach(toJournal);
    });
    page.addEventListener('pageshow', () => {
      leaving = false;
    });
    page.addEventListener('visibilitychange', () => {
      if (page.document?.visibilityState === 'hidden') inFlight.forEach(toJournal);
    });
  }

  /** What the journal holds goes into the database; left there when that fails. */
  async function writeOutJournal(db: Database): Promise<void> {
    let content;
    try {
      if (journal.isEmpty()) return;
      content = journal.read();
    } catch {
      return;
    }
    journalInUse = true;
    try {
      const merged = await mergeJournal(db, content);
      journal.forgetRead(content);
      journalInUse = !journal.isEmpty();
      if (merged.results.length > 0) tabs()?.post({ news: { results: merged.results } });
      if (merged.favourites.put.length + merged.favourites.remove.length > 0) {
        tabs()?.post({ news: { favourites: merged.favourites } });
      }
      if (merged.values.length > 0) tabs()?.post({ news: { values: merged.values } });
    } catch (error) {
      debugConsole.error('Could not write what localStorage kept; it stays there:', error);
    }
  }

  const localStorageOrNone = () => {
    try {
      return local();
    } catch {
      return undefined;
    }
  };

  const readStart = (db: Database, keys: readonly string[]) =>
    inTransaction(
      db,
      [...STORES, ...(db.objectStoreNames.contains(EARLIER_STORE) ? [EARLIER_STORE] : [])],
      'readonly',
      async (tx, raw) => {
        const [start, earlier] = await Promise.all([
          readStartIn(tx, keys),
          db.objectStoreNames.contains(EARLIER_STORE) ? raw.objectStore(EARLIER_STORE).count() : 0,
        ]);
        return { start, earlier };
      },
    );

  async function startRead(keys: readonly string[], convert: MoveEarlier): Promise<StartRead> {
    const db = await database();
    if (db === null) return startIn(journal.read(), keys);
    await writeOutJournal(db);
    const first = await readStart(db, keys);
    let { start } = first;
    if (first.earlier > 0 || localHoldsEarlier(localStorageOrNone())) {
      try {
        if (await moveEarlier(db, localStorageOrNone(), convert)) {
          ({ start } = await readStart(db, keys));
        }
      } catch (error) {
        debugConsole.error(
          'Could not move what earlier builds stored; tried again at the next start:',
          error,
        );
      }
    }
    if (start.counts.results + start.counts.favourites > 0) keeper.askToKeep();
    return start;
  }

  /** Every entry of `store`, or, without IndexedDB, what the journal holds of it. */
  async function readAll(store: 'results' | 'favourites'): Promise<StoredEntry[]> {
    const db = await database();
    if (db === null) {
      const content = journal.read();
      return store === 'results' ? resultsIn(content) : favouritesIn(content);
    }
    const entries = await inTransaction(db, [store], 'readonly', (tx) => tx.getAll(store));
    return store === 'favourites' ? byTime(entries) : resultsInOrder(entries);
  }

  return {
    async open(keys, convert) {
      listenToPage();
      tabs();
      return startRead(keys, convert);
    },
    readResults: () => readAll('results'),
    readFavourites: () => readAll('favourites'),
    async addResults(rows) {
      await run(resultsWrite(rows));
      keeper.askToKeep();
    },
    async changeFavourites(change) {
      await run(favouritesWrite(change, Date.now()));
      if (change.put.length > 0) keeper.askToKeep();
    },
    async setValues(values) {
      const size = Object.values(values).reduce((sum, text) => sum + (text?.length ?? 0), 0);
      if (size > LARGE_WRITE) await keeper.checkRoom(size);
      await run(valuesWrite(values));
    },
    async setFirstResults(rows) {
      const db = await database();
      if (db !== null) {
        await inTransaction(db, ['firstResults'], 'readwrite', (tx) => setFirstResultsIn(tx, rows));
      }
    },
    async keepAside(entries) {
      const db = await database();
      if (db === null || entries.length === 0) return;
      const stores = [...new Set(entries.map((entry) => entry.store)), ASIDE_STORE];
      await inTransaction(db, stores, 'readwrite', (tx) => keepAsideIn(tx, entries, Date.now()));
    },
    async getItem(key) {
      const db = await database();
      const value: unknown =
        db === null ? journal.read().values.get(key) : await db.get('values', key);
      return typeof value === 'string' ? value : null;
    },
    setItem: (key, value) => run(valuesWrite({ [key]: value })),
    removeItem: (key) => run(valuesWrite({ [key]: null })),
    watch(listener) {
      tabs();
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
