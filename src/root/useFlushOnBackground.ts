import { useEffect } from 'react';
import { AppState } from 'react-native';

import type { Persistor } from '@/state/persistence';
import { debugConsole } from '@/platform/log';

/**
 * Writes pending state as soon as the app leaves the foreground or the page is hidden or left,
 * so a close loses nothing.
 */
export function useFlushOnBackground(persistor: Persistor): void {
  useEffect(() => {
    const flush = () => {
      persistor.flush().catch((error: unknown) => {
        debugConsole.error('Could not save state on leaving the app:', error);
      });
    };
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background' || state === 'inactive') flush();
    });
    // A page being left (reload, closed tab) is not always hidden first.
    // React Native has a `window` without page events, whatever the DOM types say.
    const page = typeof window !== 'undefined' ? (window as Partial<Window>) : undefined;
    page?.addEventListener?.('pagehide', flush);
    return () => {
      subscription.remove();
      page?.removeEventListener?.('pagehide', flush);
    };
  }, [persistor]);
}
