import { createElement, useCallback, useEffect, useEffectEvent, useState } from 'react';
import {
  BannerAd,
  BannerAdSize as SdkBannerAdSize,
  useInterstitialAd,
  type RequestOptions,
} from 'react-native-google-mobile-ads';

import { useAdRequestsAllowed, useAdsPersonalised } from './adRequests';
import { usePrivacyOptionsRequired } from './privacyOptions';
import { changePrivacyOptions, startAds } from './start';
import { type Ads, type BannerAdSizeClass, type BannerViewProps, BannerAdSize } from './types';

const SDK_SIZES: Record<BannerAdSizeClass, SdkBannerAdSize> = {
  [BannerAdSize.BANNER]: SdkBannerAdSize.BANNER,
  [BannerAdSize.ANCHORED_ADAPTIVE_BANNER]: SdkBannerAdSize.ANCHORED_ADAPTIVE_BANNER,
};

// One object for the life of the app: the hook compares its options and would otherwise see a
// new request on every draw.
const NON_PERSONALISED: RequestOptions = { requestNonPersonalizedAdsOnly: true };

function BannerView({ unitId, size, width, onAdLoaded }: BannerViewProps) {
  const allowed = useAdRequestsAllowed();
  const personalised = useAdsPersonalised();
  // The SDK passes the ad's dimensions; the slot only needs to know that it has loaded.
  const loaded = useCallback(() => onAdLoaded(), [onAdLoaded]);
  // The SDK's banner asks for an ad as soon as it is drawn.
  if (!allowed) return null;
  return createElement(BannerAd, {
    unitId,
    size: SDK_SIZES[size],
    width,
    onAdLoaded: loaded,
    // Without the user's leave to track (iOS), banners ask for non-personalised ads.
    ...(personalised ? {} : { requestOptions: NON_PERSONALISED }),
  });
}

function useInterstitial(unitId: string) {
  // The options form: the ad is destroyed with the screen that holds it, and loads only when
  // asked to (the positional form is deprecated and keeps the ad after the screen has gone).
  const ad = useInterstitialAd({
    adUnitId: unitId,
    requestOptions: NON_PERSONALISED,
    autoLoad: false,
  });
  const allowed = useAdRequestsAllowed();
  const [showAsked, setShowAsked] = useState(false);
  // Requests asked for before ads are allowed wait for that moment.
  const [loadsAsked, setLoadsAsked] = useState(0);
  const { show: showAd } = ad;
  const loadAd = useEffectEvent(() => ad.load());
  useEffect(() => {
    if (allowed && loadsAsked > 0) loadAd();
  }, [allowed, loadsAsked]);
  const load = useCallback(() => setLoadsAsked((count) => count + 1), []);
  const show = useCallback(() => {
    setShowAsked(true);
    showAd();
  }, [showAd]);
  return {
    isLoaded: ad.status === 'loaded',
    // An ad that fails to present never reports a closing; whoever waits for one goes on as if
    // it had closed.
    isClosed: ad.status === 'closed' || (showAsked && ad.status === 'error'),
    load,
    show,
  };
}

export const ads = {
  start: startAds,
  BannerView,
  useInterstitial,
  usePrivacyOptionsRequired,
  showPrivacyOptions: changePrivacyOptions,
} satisfies Ads;

export { BannerAdSize } from './types';
export type { Ads, BannerAdSizeClass, BannerViewProps, InterstitialState } from './types';
