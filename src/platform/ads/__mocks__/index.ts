// Used by `jest.mock('<path>/platform/ads')` without a factory: no ad network, nothing loads.
// Tests that need an ad to load override these, e.g. `jest.mocked(ads.useInterstitial)`.
import type { Ads, InterstitialState } from '@/platform/ads/types';

export const ads = {
  start: jest.fn(async () => {}),
  BannerView: jest.fn(() => null),
  useInterstitial: jest.fn((): InterstitialState => ({
    isLoaded: false,
    isClosed: false,
    load: () => {},
    show: () => {},
  })),
  usePrivacyOptionsRequired: jest.fn(() => false),
  showPrivacyOptions: jest.fn(async () => {}),
} satisfies Ads;

export { BannerAdSize } from '@/platform/ads/types';
export type {
  Ads,
  BannerAdSizeClass,
  BannerViewProps,
  InterstitialState,
} from '@/platform/ads/types';
