import { useEffect } from 'react';
import { AppState } from 'react-native';
import type { Persistor } from 'redux-persist';

import { debugConsole } from '../platform/log';

/** Writes pending state as soon as the app leaves the foreground, so a close loses nothing. */
export function useFlushOnBackground(persistor: Persistor): void {
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background' || state === 'inactive') {
        persistor.flush().catch((error: unknown) => {
          debugConsole.error('Could not save state on leaving the app:', error);
        });
      }
    });
    return () => subscription.remove();
  }, [persistor]);
}
