import { Linking } from 'react-native';

import type { UrlOpener } from './types';

// The phones ask the system, which hands each link to the app that takes it.
export const urlOpener = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: async (url) => {
    await Linking.openURL(url);
  },
} satisfies UrlOpener;

export type { UrlOpener } from './types';
