import type { ComponentType } from 'react';

/** Banner size classes of the ad network. */
export const BannerAdSize = {
  BANNER: 'BANNER',
  ANCHORED_ADAPTIVE_BANNER: 'ANCHORED_ADAPTIVE_BANNER',
} as const;

export type BannerAdSizeClass = (typeof BannerAdSize)[keyof typeof BannerAdSize];

export interface BannerViewProps {
  unitId: string;
  size: BannerAdSizeClass;
  /**
   * The width the banner may take, in points: an adaptive banner is made this wide (without it,
   * the ad network takes the whole device's width, wider than the app's column on a tablet).
   */
  width: number;
  /** Called when an ad has loaded and is shown. */
  onAdLoaded: () => void;
}

/** One interstitial ad for the life of the component that holds it. */
export interface InterstitialState {
  isLoaded: boolean;
  /** True once an ad that was shown has been closed. */
  isClosed: boolean;
  /** Asks for one ad (once ads may be requested). */
  load(): void;
  /** Presents the loaded ad. */
  show(): void;
}

export interface Ads {
  /**
   * Runs the consent step where the law asks for one, then, if ads may be requested, the
   * tracking prompt (iOS) and the ad network SDK's start; resolves when the SDK reports that it
   * has started, or at once when ads stay off. No banner or interstitial asks for an ad before
   * the SDK has started.
   */
  start(): Promise<void>;
  /** A banner view of the ad network. */
  BannerView: ComponentType<BannerViewProps>;
  /** Holds one interstitial for `unitId`, asking for non-personalised ads only. */
  useInterstitial(unitId: string): InterstitialState;
  /**
   * Whether the ad network's policy asks the app to offer its privacy options (where the consent
   * service says so, as in the EEA); false until the consent step has run. Draws again on change.
   */
  usePrivacyOptionsRequired(): boolean;
  /** Shows the privacy options form, and applies the choice made on it. Never fails. */
  showPrivacyOptions(): Promise<void>;
}
