import { type ReactNode, useEffect, useSyncExternalStore } from 'react';

import type { Persistor } from '@/state/persistence';

/** Draws nothing at all, no placeholder either, until the stored state is back in the store. */
export function PersistenceGate({
  persistor,
  onRestored,
  children,
}: {
  persistor: Persistor;
  /** Called once, when the stored state is back. */
  onRestored?: () => void;
  children: ReactNode;
}) {
  const bootstrapped = useSyncExternalStore(
    (listener) => persistor.subscribe(listener),
    () => persistor.getState().bootstrapped,
  );
  useEffect(() => {
    if (bootstrapped) onRestored?.();
  }, [bootstrapped, onRestored]);
  return bootstrapped ? children : null;
}
