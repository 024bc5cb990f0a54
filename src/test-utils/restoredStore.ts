import { makePersistedStore } from '@/state';
import type { KeyValueStorage } from '@/platform/storage/types';

/** A store restored from `storage`, as a start finds it, writing on timers instead of frames. */
export async function restoredStore(storage: KeyValueStorage) {
  const app = makePersistedStore(storage, (task) => {
    const timer = setTimeout(task, 0);
    return () => clearTimeout(timer);
  });
  await new Promise<void>((resolve) => {
    if (app.persistor.getState().bootstrapped) resolve();
    app.persistor.subscribe(resolve);
  });
  return app;
}
