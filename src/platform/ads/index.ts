import { createElement, useCallback, useState } from 'react';
import mobileAds, {
  BannerAd,
  BannerAdSize as SdkBannerAdSize,
  useInterstitialAd,
  type RequestOptions,
} from 'react-native-google-mobile-ads';

import { type Ads, type BannerAdSizeClass, type BannerViewProps, BannerAdSize } from './types';

const SDK_SIZES: Record<BannerAdSizeClass, SdkBannerAdSize> = {
  [BannerAdSize.BANNER]: SdkBannerAdSize.BANNER,
  [BannerAdSize.ANCHORED_ADAPTIVE_BANNER]: SdkBannerAdSize.ANCHORED_ADAPTIVE_BANNER,
};

// One object for the life of the app: the hook compares its options and would otherwise see a
// new request on every draw.
const NON_PERSONALISED: RequestOptions = { requestNonPersonalizedAdsOnly: true };

function BannerView({ unitId, size, onAdLoaded }: BannerViewProps) {
  // The SDK passes the ad's dimensions; the slot only needs to know that it has loaded.
  const loaded = useCallback(() => onAdLoaded(), [onAdLoaded]);
  return createElement(BannerAd, { unitId, size: SDK_SIZES[size], onAdLoaded: loaded });
}

function useInterstitial(unitId: string) {
  // The options form: the ad is destroyed with the screen that holds it, and loads only when
  // asked to (the positional form is deprecated and keeps the ad after the screen has gone).
  const ad = useInterstitialAd({
    adUnitId: unitId,
    requestOptions: NON_PERSONALISED,
    autoLoad: false,
  });
  const [showAsked, setShowAsked] = useState(false);
  const { show: showAd } = ad;
  const show = useCallback(() => {
    setShowAsked(true);
    showAd();
  }, [showAd]);
  return {
    isLoaded: ad.status === 'loaded',
    // An ad that fails to present never reports a closing; whoever waits for one goes on as if
    // it had closed.
    isClosed: ad.status === 'closed' || (showAsked && ad.status === 'error'),
    load: ad.load,
    show,
  };
}

export const ads = {
  start: async () => {
    await mobileAds().initialize();
  },
  BannerView,
  useInterstitial,
} satisfies Ads;

export { BannerAdSize } from './types';
export type { Ads, BannerAdSizeClass, BannerViewProps, InterstitialState } from './types';
