import { type ReactNode, useSyncExternalStore } from 'react';

import type { Persistor } from '../state/persistence';

/** Draws nothing at all, no placeholder either, until the stored state is back in the store. */
export function PersistenceGate({
  persistor,
  children,
}: {
  persistor: Persistor;
  children: ReactNode;
}) {
  const bootstrapped = useSyncExternalStore(
    persistor.subscribe,
    () => persistor.getState().bootstrapped,
  );
  return bootstrapped ? children : null;
}
