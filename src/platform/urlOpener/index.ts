import { Linking } from 'react-native';

import type { UrlOpener } from './types';

// One adapter for every platform. On the phones Linking asks the system; react-native-web's
// Linking opens links in a new browsing context (window.open with noopener) and answers every
// can-open question with yes.
export const urlOpener = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: async (url) => {
    await Linking.openURL(url);
  },
} satisfies UrlOpener;

export type { UrlOpener } from './types';
