import type { AnalyticsConsent } from '@/platform/analytics';

/** The purposes of the consent form (IAB TCF) that the app's consent mode reads. */
export interface ConsentChoices {
  /** Purpose 1: store and read information on the device. */
  storeOnDevice: boolean;
  /** Purpose 3: build a profile for personalised ads. */
  personalisedAdsProfile: boolean;
  /** Purpose 4: choose personalised ads. */
  personalisedAds: boolean;
  /** Purpose 7: measure how ads perform. */
  measureAds: boolean;
  /** Purpose 8: measure how content performs. */
  measureContent: boolean;
}

/** No purpose agreed to. */
export const NO_CHOICES: ConsentChoices = {
  storeOnDevice: false,
  personalisedAdsProfile: false,
  personalisedAds: false,
  measureAds: false,
  measureContent: false,
};

/** What the analytics and crash-reporting services may do. */
export interface CollectionConsent {
  analytics: AnalyticsConsent;
  /** Crash reports go with analytics storage: both keep and send data about the device's use. */
  crashReports: boolean;
}

export const ALL_DENIED: CollectionConsent = {
  analytics: {
    analytics_storage: false,
    ad_storage: false,
    ad_user_data: false,
    ad_personalization: false,
  },
  crashReports: false,
};

/**
 * The consent mode from the consent step's answer: where no consent is required everything is
 * granted; where it is, each type follows the purposes Google maps it to. Data for ads and their
 * personalisation also need the tracking permission (iOS's App Tracking Transparency; always
 * given elsewhere).
 */
export function collectionConsent(
  consent: { canRequestAds: boolean; consentRequired: boolean },
  choices: ConsentChoices,
  trackingAllowed: boolean,
): CollectionConsent {
  if (!consent.canRequestAds) return ALL_DENIED;
  const granted = (purposes: boolean) => !consent.consentRequired || purposes;
  const analyticsStorage = granted(choices.storeOnDevice && choices.measureContent);
  return {
    analytics: {
      analytics_storage: analyticsStorage,
      ad_storage: granted(choices.storeOnDevice),
      ad_user_data: trackingAllowed && granted(choices.storeOnDevice && choices.measureAds),
      ad_personalization:
        trackingAllowed && granted(choices.personalisedAdsProfile && choices.personalisedAds),
    },
    crashReports: analyticsStorage,
  };
}
