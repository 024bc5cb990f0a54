import { Linking } from 'react-native';

import type { UrlOpener } from './types';

/**
 * Links that the browser hands to another program (the mail program, the phone). Opened in a new
 * tab they would leave that tab blank beside the app, so they are opened in place: the page stays.
 */
const HANDED_ON = /^(mailto|tel|sms):/i;

export const urlOpener = {
  // react-native-web answers yes to every link.
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: async (url) => {
    if (HANDED_ON.test(url)) {
      window.location.assign(url);
      return;
    }
    // Web pages open in a new tab, apart from the app (window.open with noopener).
    await Linking.openURL(url);
  },
} satisfies UrlOpener;

export type { UrlOpener } from './types';
