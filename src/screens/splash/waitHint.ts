import { useEffect, useState } from 'react';

import { splash } from '@/platform/splash';

/** How long a start may take before the splash shows that it is still at work. */
export const WAIT_HINT_MS = 1000;

/**
 * True once the splash has stood for `WAIT_HINT_MS` (a first start waiting for its catalogue).
 * The phones' native splash covers the app and can show nothing more: it is taken away then, so
 * that the app's own splash, with its progress indicator, shows in its place.
 */
export function useWaitHint(): boolean {
  const [waiting, setWaiting] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => {
      setWaiting(true);
      splash.hide().catch(() => {
        // The native splash stays up until the start-up takes it away.
      });
    }, WAIT_HINT_MS);
    return () => clearTimeout(timer);
  }, []);
  return waiting;
}
