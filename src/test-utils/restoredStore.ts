import { makePersistedStore } from '@/state';
import type { PersistOptions } from '@/state/persistence';
import type { AppStorage } from '@/platform/storage/types';

/**
 * A store restored from `storage`, as a start finds it: values written on timers instead of
 * frames, and the rest of the stored state read at once. Resolves once the rest is in too,
 * unless `options.later` says when the rest is read.
 */
export async function restoredStore(storage: AppStorage, options: PersistOptions = {}) {
  let rest: () => void = () => {};
  const restRead = new Promise<void>((resolve) => (rest = resolve));
  const app = makePersistedStore(storage, {
    schedule: (task) => {
      const timer = setTimeout(task, 0);
      return () => clearTimeout(timer);
    },
    later: (task) => {
      task();
      // The rest's read is out; its dispatch comes once storage has answered.
      setTimeout(rest, 50);
    },
    ...options,
  });
  await new Promise<void>((resolve) => {
    if (app.persistor.getState().bootstrapped) resolve();
    app.persistor.subscribe(resolve);
  });
  if (options.later === undefined) await restRead;
  return app;
}
