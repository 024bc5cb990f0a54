import type { UnknownAction } from 'redux';

import { debugConsole } from '@/platform/log';
import { perfMarks } from '@/platform/perfMarks';
import { firstRowsOf } from '@/platform/storage/rows';
import type { AppStorage, ResultRow } from '@/platform/storage/types';
import { createAction } from './createSlice';
import { moveEarlier } from './earlierMove';
import { favouritesWriter, type FavouritesKnown } from './favouritesWriter';
import { deepFreeze, deepFreezeLater } from './freeze';
import { followOtherTabs } from './otherTabs';
import {
  firstRowsDiffer,
  mergeFavourites,
  mergeResults,
  readRest,
  withFirstRows,
} from './restRestore';
import { resultsWriter, type ResultsKnown } from './resultsWriter';
import { retries } from './retries';
import { restoreStart, START_KEYS, type StartRestored } from './startRestore';
import type { RootState } from './store';
import { catalogueWriter, sheetWriter, type ValuesKnown } from './valueWriters';

export { RETRY_DELAYS_MS } from './retries';

/** Puts the restored slices into the store, each replaced whole. */
export const stateRestored = createAction<Partial<RootState>>('persistence/restored');

/** Puts slices as storage holds them now (the rest of the start's read, another tab's writes). */
export const storedElsewhere = createAction<Partial<RootState>>('persistence/storedElsewhere');

/** The persistence controller that the root's gate and the background flush use. */
export interface Persistor {
  getState(): { bootstrapped: boolean };
  /** Tells `listener` when restoration has ended; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Writes every change not yet written now, and resolves once all writes have ended. */
  flush(): Promise<void>;
}

/** Runs `task` soon, off the current frame; returns a cancel. */
export type Scheduler = (task: () => void) => () => void;

/** After the frame that shows the change; the timer also covers a page whose frames wait. */
export const afterFrame: Scheduler = (task) => {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(backup);
    task();
  };
  const backup = setTimeout(run, 250);
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(run, 0));
  }
  return () => {
    done = true;
    clearTimeout(backup);
  };
};

/** Once the first screen stands and the page has a moment: two frames, then an idle time. */
export const afterFirstScreen = (task: () => void): void => {
  const idle = () =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(task, { timeout: 1000 })
      : setTimeout(task, 0);
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(idle, 0);
    return;
  }
  requestAnimationFrame(() => requestAnimationFrame(() => idle()));
};

interface PersistedStore {
  getState(): RootState;
  dispatch(action: UnknownAction): unknown;
  subscribe(listener: () => void): () => void;
}

export interface PersistOptions {
  /** When a catalogue or an answer sheet that changed is written. */
  schedule?: Scheduler;
  /** How a retry waits; a timer unless a test says otherwise. */
  wait?: (ms: number, task: () => void) => void;
  /** When the rest of the stored state is read, after the start's first read. */
  later?: (task: () => void) => void;
  /** The writes' clock (ms). */
  now?: () => number;
}

/**
 * A clock that never gives the same time twice, so rows made in one ms keep their order: a step
 * of a µs keeps even a list of thousands made at once within a few ms of the time it was made.
 */
function risingClock(now: () => number): () => number {
  let last = 0;
  return () => (last = Math.max(now(), last + 0.001));
}

/**
 * Restores the store from `storage`: before the first screen, what that screen needs (the
 * catalogue, the answer sheet, each level's first result); after it, every result and
 * favourite. Then writes each change: a record or a heart at once, one row each; the catalogue
 * and the answer sheet after the frame. A failed write is logged once and tried again by itself;
 * the app goes on with the state in memory meanwhile. What the other tabs store comes in at once.
 */
export function persistStore(
  store: PersistedStore,
  storage: AppStorage,
  {
    schedule = afterFrame,
    wait = (ms, task) => void setTimeout(task, ms),
    later = afterFirstScreen,
    now = Date.now,
  }: PersistOptions = {},
): Persistor {
  let bootstrapped = false;
  const listeners = new Set<() => void>();
  const clock = risingClock(now);
  const resultsKnown: ResultsKnown = { stored: new Set(), last: [] };
  const favouritesKnown: FavouritesKnown = { last: [], changed: new Map() };
  const valuesKnown: ValuesKnown = { catalogue: undefined, source: undefined, sheet: undefined };
  const failures = retries(wait, (slice) => {
    if (slice === 'resultObj') results.retry();
    else if (slice === 'favList') favourites.retry();
    else writeValues();
  });
  const results = resultsWriter(storage, resultsKnown, failures, clock);
  const favourites = favouritesWriter(storage, favouritesKnown, failures, clock);
  const valueWriters = [
    catalogueWriter(storage, valuesKnown, failures),
    sheetWriter(storage, valuesKnown, failures),
  ];
  let cancel: (() => void) | null = null;

  const take = (slices: Partial<RootState>) => store.dispatch(storedElsewhere(deepFreeze(slices)));

  function writeValues(): void {
    cancel = null;
    for (const writer of valueWriters) writer.write(store.getState());
  }

  function noticeChanges(): void {
    const state = store.getState();
    results.notice(state.resultObj.result);
    favourites.notice(state.favList.favourites);
    if (cancel === null && valueWriters.some((writer) => writer.differs(state))) {
      cancel = schedule(writeValues);
    }
  }

  /** Repairs what the start found, then puts what it restored into the store. */
  async function restoreFirst(restored: StartRestored): Promise<void> {
    try {
      if (restored.damaged.length > 0) await storage.keepAside(restored.damaged);
      if (Object.keys(restored.values).length > 0) await storage.setValues(restored.values);
    } catch (error) {
      debugConsole.error('Could not repair stored state; tried again at the next start:', error);
    }
    if (restored.notes.length > 0) {
      debugConsole.error(`Stored state repaired at start: ${restored.notes.join('; ')}`);
    }
    const { catalogue, sheet, firstRecords } = restored;
    if (catalogue) deepFreezeLater(catalogue.servQuiz);
    valuesKnown.catalogue = catalogue?.servQuiz ?? store.getState().items.servQuiz;
    valuesKnown.source = catalogue?.source ?? null;
    valuesKnown.sheet = sheet ?? store.getState().ansList.showAnswer;
    results.stored(firstRecords.map((record) => record.id));
    resultsKnown.last = deepFreeze(firstRecords);
    store.dispatch(
      stateRestored({
        ...(catalogue ? { items: catalogue } : {}),
        ...(sheet ? { ansList: { showAnswer: deepFreeze(sheet) } } : {}),
        resultObj: { result: resultsKnown.last as RootState['resultObj']['result'] },
      }),
    );
  }

  /** Every result and favourite, taken in with this page's own changes on top. */
  async function restoreRest(firstRows: readonly ResultRow[]): Promise<void> {
    const rest = await readRest(storage);
    if (rest.damaged.length > 0) await storage.keepAside(rest.damaged).catch(() => {});
    const recovered = withFirstRows(rest, firstRows);
    if (recovered.length > 0) {
      rest.notes.push(`${recovered.length} results brought back from their levels' first rows`);
      await storage.addResults(recovered).catch(() => {});
    }
    if (rest.notes.length > 0) {
      debugConsole.error(`Stored state repaired at start: ${rest.notes.join('; ')}`);
    }
    if (firstRowsDiffer(rest.rows, firstRows)) {
      await storage.setFirstResults(firstRowsOf(rest.rows)).catch(() => {});
    }
    const state = store.getState();
    results.stored(rest.records.map((record) => record.id));
    const result = deepFreeze(mergeResults(rest.records, state.resultObj.result));
    const favouriteList = deepFreeze(mergeFavourites(rest.favourites, favouritesKnown.changed));
    favouritesKnown.last = favouriteList;
    store.dispatch(
      storedElsewhere({
        resultObj: { result },
        favList: { favourites: favouriteList },
      }),
    );
  }

  function start(restored: StartRestored | undefined): void {
    bootstrapped = true;
    store.subscribe(noticeChanges);
    followOtherTabs(
      storage,
      { getState: () => store.getState(), take },
      results,
      favouritesKnown,
      valuesKnown,
      (error) => debugConsole.error('Could not take in what another tab stored:', error),
    );
    listeners.forEach((listener) => listener());
    noticeChanges();
    if (restored === undefined) return;
    later(() => {
      restoreRest(restored.firstRows).catch((error: unknown) => {
        debugConsole.error('Stored results and favourites could not be read:', error);
      });
    });
  }

  perfMarks.mark('store-read-started');
  storage
    .open(START_KEYS, moveEarlier)
    .then(restoreStart)
    .then(async (restored) => {
      await restoreFirst(restored);
      return restored;
    })
    .then(start, (error: unknown) => {
      debugConsole.error('Stored state could not be restored; starting on initial values:', error);
      start(undefined);
    });

  return {
    getState: () => ({ bootstrapped }),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async flush() {
      cancel?.();
      writeValues();
      // A write that failed is not left to its timer when the page may be leaving.
      results.retry();
      favourites.retry();
      await Promise.all([
        results.settled(),
        favourites.settled(),
        ...valueWriters.map((writer) => writer.settled()),
      ]);
    },
  };
}
