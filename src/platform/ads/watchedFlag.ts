import { useSyncExternalStore } from 'react';

/** A flag of this run that views can draw from: read it, set it, and be told when it changes. */
export interface WatchedFlag {
  get: () => boolean;
  set: (next: boolean) => void;
  subscribe: (listener: () => void) => () => void;
}

export function watchedFlag(initial: boolean): WatchedFlag {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next) {
      if (value === next) return;
      value = next;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The flag's value, drawn again whenever it changes. */
export const useWatchedFlag = (flag: WatchedFlag): boolean =>
  useSyncExternalStore(flag.subscribe, flag.get);
