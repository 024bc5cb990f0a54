import { FiraSansCondensed_500Medium } from '@expo-google-fonts/fira-sans-condensed/500Medium';
import { FiraSansCondensed_700Bold } from '@expo-google-fonts/fira-sans-condensed/700Bold';
import { loadAsync } from 'expo-font';

import { Fonts } from './fonts';

/** Registers the two faces the screens draw, from the TTF files that ship with the app. */
export async function loadFontFaces(): Promise<void> {
  await loadAsync({
    [Fonts.BOLD]: FiraSansCondensed_700Bold,
    [Fonts.MEDIUM]: FiraSansCondensed_500Medium,
  });
}
