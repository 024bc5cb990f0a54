import type { KeyValueStorage } from './types';

// localStorage is synchronous and can throw (quota, privacy mode); the promise carries the error
// to the caller the same way the phones' storage does.
function local(): Storage {
  return window.localStorage;
}

export const storage = {
  getItem: async (key) => local().getItem(key),
  setItem: async (key, value) => local().setItem(key, value),
  removeItem: async (key) => local().removeItem(key),
} satisfies KeyValueStorage;

export type { KeyValueStorage } from './types';
