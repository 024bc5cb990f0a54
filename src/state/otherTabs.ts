import type { AppStorage, StorageNews } from '@/platform/storage/types';
import { ANSWER_SHEET_KEY, CATALOGUE_KEY, CATALOGUE_SOURCE_KEY } from '@/config/storageKeys';
import { isSourceRecord } from './catalogueSource';
import type { FavouritesKnown } from './favouritesWriter';
import { appendTo } from './lists';
import type { ResultsWriter } from './resultsWriter';
import { checkSelectionMap, checkStoredCatalogue } from './schemas';
import type { RootState } from './store';
import { favouriteKey, readFavourite, readResult, type IdentifiedRecord } from './storedRows';
import type { FavouriteEntry } from './types';
import type { ValuesKnown } from './valueWriters';

// What the app's other tabs store comes into this tab's store at once, so a tab opened before
// another one played shows that play without a reload. What this tab knows storage holds is set
// first, so nothing taken in is written back.

export interface Followed {
  getState(): RootState;
  /** Puts the slices named into the store, each replaced whole. */
  take(slices: Partial<RootState>): void;
}

function takeResults(
  store: Followed,
  writer: ResultsWriter,
  news: { results: readonly unknown[] },
) {
  const list = store.getState().resultObj.result;
  const held = new Set(list.map((record) => record.id));
  const added: IdentifiedRecord[] = [];
  for (const row of news.results) {
    const id = (row as { id?: unknown }).id;
    const read = typeof id === 'string' ? readResult({ key: id, value: row }) : undefined;
    if (read?.ok && !held.has(read.value.id)) {
      added.push(read.value);
      held.add(read.value.id);
    }
  }
  writer.stored(added.map((record) => record.id));
  if (added.length > 0) store.take({ resultObj: { result: appendTo(list, added) } });
}

function takeFavourites(
  store: Followed,
  known: FavouritesKnown,
  news: Extract<StorageNews, { favourites: unknown }>,
) {
  const removed = new Set(news.favourites.remove);
  const put = new Map<string, FavouriteEntry>();
  for (const row of news.favourites.put) {
    const read = readFavourite({ key: row.key, value: row });
    if (read.ok) put.set(row.key, read.value);
  }
  // A question marked again keeps its place; one new here follows the others.
  const merged: FavouriteEntry[] = [];
  for (const entry of store.getState().favList.favourites) {
    const key = favouriteKey(entry.question);
    const again = put.get(key);
    put.delete(key);
    if (!removed.has(key)) merged.push(again ?? entry);
  }
  merged.push(...put.values());
  known.last = merged;
  store.take({ favList: { favourites: merged } });
}

async function takeValues(
  store: Followed,
  storage: AppStorage,
  known: ValuesKnown,
  keys: readonly string[],
) {
  if (keys.includes(CATALOGUE_KEY) || keys.includes(CATALOGUE_SOURCE_KEY)) {
    const [text, source] = await Promise.all([
      storage.getItem(CATALOGUE_KEY),
      storage.getItem(CATALOGUE_SOURCE_KEY),
    ]);
    const checked = text === null ? undefined : checkStoredCatalogue(JSON.parse(text));
    if (checked?.ok) {
      const servQuiz = checked.value;
      const whole = checked.leftOut.length === 0 && isSourceRecord(source);
      known.catalogue = servQuiz;
      known.source = whole ? source : null;
      store.take({ items: { servQuiz, ...(whole ? { source } : {}) } });
    }
  }
  if (keys.includes(ANSWER_SHEET_KEY)) {
    const text = await storage.getItem(ANSWER_SHEET_KEY);
    const checked = text === null ? undefined : checkSelectionMap(JSON.parse(text));
    if (checked?.ok) {
      known.sheet = checked.value;
      store.take({ ansList: { showAnswer: known.sheet } });
    }
  }
}

/** Takes each piece of news from the other tabs into the store; returns the unsubscribe. */
export function followOtherTabs(
  storage: AppStorage,
  store: Followed,
  results: ResultsWriter,
  favourites: FavouritesKnown,
  values: ValuesKnown,
  onError: (error: unknown) => void,
): () => void {
  return storage.watch((news) => {
    try {
      if ('results' in news) takeResults(store, results, news);
      else if ('favourites' in news) takeFavourites(store, favourites, news);
      else takeValues(store, storage, values, news.values).catch(onError);
    } catch (error) {
      onError(error);
    }
  });
}
