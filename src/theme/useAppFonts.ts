import { FiraSansCondensed_500Medium } from '@expo-google-fonts/fira-sans-condensed/500Medium';
import { FiraSansCondensed_700Bold } from '@expo-google-fonts/fira-sans-condensed/700Bold';
import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';

import { debugConsole } from '../platform/log';
import { Fonts } from './fonts';

/**
 * The longest the first screen waits for the faces. In the browser they come over the network,
 * and a request that hangs would otherwise keep the splash up until the font loader's own, much
 * later, time-out.
 */
export const FONT_WAIT_MS = 3000;

/**
 * Loads the two faces the screens draw. Resolves to true once they are in, once loading has
 * failed, or once FONT_WAIT_MS have passed: text then falls back to the system face instead of
 * holding the app back (in the browser a face that arrives later still takes over).
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({
    [Fonts.BOLD]: FiraSansCondensed_700Bold,
    [Fonts.MEDIUM]: FiraSansCondensed_500Medium,
  });
  const settled = loaded || error !== null;
  const [waitedOut, setWaitedOut] = useState(false);

  useEffect(() => {
    if (settled) return undefined;
    const timer = setTimeout(() => setWaitedOut(true), FONT_WAIT_MS);
    return () => clearTimeout(timer);
  }, [settled]);

  useEffect(() => {
    if (error) debugConsole.log('Fonts not loaded, using the system face:', error);
  }, [error]);
  useEffect(() => {
    if (waitedOut && !settled)
      debugConsole.log('Fonts still loading, starting with the system face');
  }, [waitedOut, settled]);

  return settled || waitedOut;
}
