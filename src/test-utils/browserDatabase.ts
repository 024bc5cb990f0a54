import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';

import {
  createBrowserStorage,
  type BrowserStorageOptions,
} from '@/platform/storage/browser/browserStorage';
import type { StorageKeeper } from '@/platform/storage/browser/keep';
import { memoryLocalStorage } from './localStorage';
import { pagesChannel } from './pagesChannel';

/** A fresh browser, its IndexedDB empty: what a first visit finds. */
export function freshIndexedDb(): IDBFactory {
  const factory = new IDBFactory();
  globalThis.indexedDB = factory;
  return factory;
}

/** A keeper that asks nothing of a browser, and counts what it is asked. */
export const quietKeeper = (): StorageKeeper & { asked: number } => {
  const keeper = {
    asked: 0,
    askToKeep: () => void (keeper.asked += 1),
    checkRoom: async () => {},
  };
  return keeper;
};

/**
 * One browser whose tabs share IndexedDB (fake-indexeddb, a full implementation of the API),
 * localStorage and a channel; `tab()` opens the app's storage in a tab of it. Its IndexedDB is
 * a fresh one, unless `earlier` says a test has filled it already.
 */
export function testBrowser({ earlier = false }: { earlier?: boolean } = {}) {
  if (!earlier) freshIndexedDb();
  const local = memoryLocalStorage();
  const channel = pagesChannel();
  const tab = (options: BrowserStorageOptions = {}) =>
    createBrowserStorage({
      local: () => local.storage,
      channel,
      keeper: quietKeeper(),
      page: undefined,
      ...options,
    });
  return { local, tab };
}
