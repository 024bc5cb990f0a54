import { Platform } from 'react-native';

/**
 * The ad network's public test units: a build without real identifiers still shows ads that can
 * be clicked without harm to the publisher's account.
 */
const TEST_UNITS = {
  banner: {
    android: 'ca-app-pub-3940256099942544/6300978111',
    ios: 'ca-app-pub-3940256099942544/2934735716',
  },
  interstitial: {
    android: 'ca-app-pub-3940256099942544/1033173712',
    ios: 'ca-app-pub-3940256099942544/4411468910',
  },
} as const;

// Read as literal `process.env.EXPO_PUBLIC_...` so the bundler inlines them; an empty setting counts
// as none. The browser has no ad network: its test network ignores the unit identifier.
export const BANNER_AD_ID: string =
  Platform.select({
    android: process.env.EXPO_PUBLIC_BANNER_AD_ID_ANDROID || TEST_UNITS.banner.android,
    ios: process.env.EXPO_PUBLIC_BANNER_AD_ID_IOS || TEST_UNITS.banner.ios,
  }) ?? '';

export const INTER_AD_ID: string =
  Platform.select({
    android: process.env.EXPO_PUBLIC_INTER_AD_ID_ANDROID || TEST_UNITS.interstitial.android,
    ios: process.env.EXPO_PUBLIC_INTER_AD_ID_IOS || TEST_UNITS.interstitial.ios,
  }) ?? '';
