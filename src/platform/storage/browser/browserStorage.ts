import { debugConsole } from '@/platform/log';
import { keepAsideIn, setFirstResultsIn } from '@/platform/storage/transaction';
import type {
  AppStorage,
  MoveEarlier,
  Moved,
  StartRead,
  StorageNews,
  StoredEntry,
} from '@/platform/storage/types';
import { entriesWithUnmoved, startWithUnmoved } from '@/platform/storage/unmoved';
import {
  ASIDE_STORE,
  inTransaction,
  openDatabase,
  openWithin,
  readStart,
  type Database,
} from './database';
import { takeEarlyStart, withinLimit, type EarlyStart } from './earlyStart';
import { createJournal, type JournalPart } from './journal';
import { mergeJournal } from './journalMerge';
import { favouritesIn, journalBeside, resultsIn, startIn } from './journalReads';
import { storageKeeper, type StorageKeeper } from './keep';
import { earlierInLocalStorage, localHoldsEarlier, moveEarlier } from './move';
import { createReadAhead } from './readAhead';
import { openTabChannel, type TabChannel, type TabMessage } from './tabs';
import { favouritesWrite, isTapped, resultsWrite, valuesWrite, type Write } from './writes';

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
  /** What the page's own script opened and read before the app (see earlyStart). */
  early?: (keys: readonly string[]) => EarlyStart | undefined;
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
  early = takeEarlyStart,
}: BrowserStorageOptions = {}): AppStorage {
  const journal = createJournal(local);
  /** The database, or null when it cannot be opened: then the journal holds everything. */
  let connection: Promise<Database | null> | undefined;
  let channel: TabChannel | undefined | null = null;
  const listeners = new Set<(news: StorageNews) => void>();
  /** News heard before the store watches (while it starts): told to it once it does. */
  let heardEarly: StorageNews[] | undefined = [];
  const tell = (news: StorageNews) => {
    if (listeners.size === 0 && heardEarly !== undefined) heardEarly.push(news);
    else listeners.forEach((listener) => listener(news));
  };
  /** Writes sent and not yet committed: a page being left puts them into the journal. */
  const inFlight = new Set<Write>();
  let leaving = false;
  /** False while nothing of this page's can be in the journal: no need to look there. */
  let journalInUse = false;
  let listening = false;
  /** What earlier builds stored that this start could not move: shown beside the rest. */
  let unmoved: Moved | undefined;
  /** What the journal held that this start could not write out: shown beside the rest too. */
  let unwritten: Moved | undefined;
  const startShown = (start: StartRead, keys: readonly string[]) =>
    startWithUnmoved(startWithUnmoved(start, unmoved, keys), unwritten, keys);
  const entriesShown = (store: 'results' | 'favourites', entries: readonly StoredEntry[]) =>
    entriesWithUnmoved(store, entriesWithUnmoved(store, entries, unmoved), unwritten);
  /** The values the page's own read found, for their first reads (see readAhead). */
  const ahead = createReadAhead();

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

  function hear(message: TabMessage): void {
    ahead.heard();
    if ('handover' in message) {
      void takeOver(message.handover);
      return;
    }
    // Another tab's news is no sign that it stored anything: a tab without IndexedDB sends news
    // of what only the journal holds. What a tab took over leaves the journal in that tab's run.
    const { news } = message;
    tell(news);
  }

  function tabs(): TabChannel | undefined {
    if (channel === null) {
      try {
        channel = makeChannel();
      } catch {
        channel = undefined;
      }
      channel?.listen(hear);
    }
    return channel;
  }

  /** The database the page's own script opened, once the start has taken it. */
  let pageDatabase: Promise<Database | undefined> | undefined;

  function database(): Promise<Database | null> {
    connection ??= (pageDatabase ?? Promise.resolve(undefined)).then(
      (db) => db ?? openWithin(open, openLimitMs),
    );
    return connection;
  }

  async function run(write: Write): Promise<void> {
    ahead.wrote(Object.keys(write.part.values ?? {}));
    // What a tap made (a run, a heart) is in the journal before its transaction starts: a
    // renderer that crashes before the commit takes neither with it. It leaves once stored.
    if (leaving || isTapped(write)) toJournal(write);
    inFlight.add(write);
    let db: Database | null = null;
    try {
      db = await database();
      if (db === null) {
        // The journal is the storage here; a tap's write is in it already. One that fails is
        // a failed write.
        if (!write.journaled) journal.write(write.part);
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
    // Stored: the journal's copy goes, this tab's own or the one another tab handed over.
    if ((journalInUse || write.handedOver) && db !== null) journal.forget(write.part);
    tabs()?.post({ news: write.news });
  }

  /** What another tab could not write: this one writes it, when it can. */
  async function takeOver(part: JournalPart): Promise<void> {
    if ((await database()) === null) return;
    const writes = [
      part.results && resultsWrite(part.results, true),
      part.favourites && favouritesWrite(part.favourites.change, part.favourites.at, true),
      part.values && valuesWrite(part.values, true),
    ];
    for (const handed of writes) {
      if (!handed) continue;
      try {
        await run(handed);
      } catch {
        // That tab keeps it in the journal: its next start writes it.
        continue;
      }
      // This tab's store takes it in as any other tab's news: it is stored now.
      tell(handed.news);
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

  /**
   * What the journal holds goes into the database; left there when that fails. Resolves true
   * when it held anything (the database may have changed since the page's own read).
   */
  async function writeOutJournal(db: Database): Promise<boolean> {
    let content;
    try {
      if (journal.isEmpty()) return false;
      content = journal.read();
    } catch {
      return false;
    }
    journalInUse = true;
    try {
      const merged = await mergeJournal(db, content);
      journal.forgetRead(content);
      if (content.damaged.length > 0) {
        const keys = content.damaged.map(({ key }) => key);
        debugConsole.error(
          `Stored state repaired at start: ${keys.length} journal ${keys.length === 1 ? 'entry' : 'entries'} that cannot be read kept aside (${keys.slice(0, 5).join(', ')})`,
        );
      }
      journalInUse = !journal.isEmpty();
      if (merged.results.length > 0) tabs()?.post({ news: { results: merged.results } });
      if (merged.favourites.put.length + merged.favourites.remove.length > 0) {
        tabs()?.post({ news: { favourites: merged.favourites } });
      }
      if (merged.values.length > 0) tabs()?.post({ news: { values: merged.values } });
    } catch (error) {
      debugConsole.error('Could not write what localStorage kept; it stays there:', error);
      unwritten = journalBeside(content);
    }
    return true;
  }

  const localStorageOrNone = () => {
    try {
      return local();
    } catch {
      return undefined;
    }
  };

  async function startRead(
    keys: readonly string[],
    convert: MoveEarlier,
    fromThePage: EarlyStart,
  ): Promise<StartRead> {
    const db = await database();
    if (db === null) {
      unmoved = earlierInLocalStorage(localStorageOrNone(), convert);
      return startWithUnmoved(startIn(journal.read(), keys), unmoved, keys);
    }
    // The journal written out changes what the page read: then it is read again.
    const wrote = await writeOutJournal(db);
    const first = (!wrote && (await fromThePage.read)) || (await readStart(db, keys));
    let { start } = first;
    if (first.earlier > 0 || localHoldsEarlier(localStorageOrNone())) {
      unmoved = await moveEarlier(db, localStorageOrNone(), convert);
      if (unmoved === undefined) ({ start } = await readStart(db, keys));
    }
    if (start.counts.results + start.counts.favourites > 0) keeper.askToKeep();
    return startShown(start, keys);
  }

  /** Every entry of `store`, or, without IndexedDB, what the journal holds of it. */
  async function readAll(store: 'results' | 'favourites'): Promise<StoredEntry[]> {
    const db = await database();
    if (db === null) {
      const content = journal.read();
      const entries = store === 'results' ? resultsIn(content) : favouritesIn(content);
      return entriesWithUnmoved(store, entries, unmoved);
    }
    const entries = await inTransaction(db, [store], 'readonly', (tx) => tx.getAll(store));
    return entriesShown(store, entries);
  }

  return {
    async open(keys, convert) {
      // Taken before this page's own channel opens, which the page's script would hear.
      const taken = withinLimit(early(keys), openLimitMs);
      if (connection === undefined) pageDatabase = taken.db;
      else void taken.db.then((db) => db?.close());
      // The page's values hold while this start writes nothing out before its read.
      ahead.start(taken.read, () => journal.isEmpty() && !localHoldsEarlier(localStorageOrNone()));
      listenToPage();
      tabs();
      return startRead(keys, convert, taken);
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
      const read = await ahead.take(key);
      if (read !== undefined) return typeof read.value === 'string' ? read.value : null;
      const db = await database();
      const value: unknown =
        db === null ? journal.read().values.get(key) : await db.get('values', key);
      if (typeof value === 'string') return value;
      return value === undefined ? (unmoved?.values[key] ?? unwritten?.values[key] ?? null) : null;
    },
    setItem: (key, value) => run(valuesWrite({ [key]: value })),
    removeItem: (key) => run(valuesWrite({ [key]: null })),
    watch(listener) {
      tabs();
      listeners.add(listener);
      const early = heardEarly ?? [];
      heardEarly = undefined;
      early.forEach((news) => listener(news));
      return () => listeners.delete(listener);
    },
  };
}
