import type { Ads } from './types';
import { TestBannerView, useTestInterstitial } from './webAds.web';

// The browser has no ad network. With `ads=test` in the page's query a test network serves
// labelled placeholders (see webAds), so the slots and the interstitial flow can be seen and tested.
export const ads = {
  start: async () => {},
  BannerView: TestBannerView,
  useInterstitial: useTestInterstitial,
  // No consent service: nothing to change later.
  usePrivacyOptionsRequired: () => false,
  showPrivacyOptions: async () => {},
} satisfies Ads;

export { BannerAdSize } from './types';
export type { Ads, BannerAdSizeClass, BannerViewProps, InterstitialState } from './types';
