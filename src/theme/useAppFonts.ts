import { FiraSansCondensed_500Medium } from '@expo-google-fonts/fira-sans-condensed/500Medium';
import { FiraSansCondensed_700Bold } from '@expo-google-fonts/fira-sans-condensed/700Bold';
import { useFonts } from 'expo-font';
import { useEffect } from 'react';

import { debugConsole } from '../platform/log';
import { Fonts } from './fonts';

/**
 * Loads the two faces the screens draw. Resolves to true once they are in, or once loading has
 * failed: text then falls back to the system face instead of holding the app back.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({
    [Fonts.BOLD]: FiraSansCondensed_700Bold,
    [Fonts.MEDIUM]: FiraSansCondensed_500Medium,
  });
  useEffect(() => {
    if (error) debugConsole.log('Fonts not loaded, using the system face:', error);
  }, [error]);
  return loaded || error !== null;
}
