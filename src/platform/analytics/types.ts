export interface ScreenView {
  screen_name: string;
  screen_class: string;
}

/**
 * What the user's consent allows analytics and the ads it measures: Google's consent mode. Each
 * type starts denied on the phones until the consent step has run.
 */
export interface AnalyticsConsent {
  analytics_storage: boolean;
  ad_storage: boolean;
  ad_user_data: boolean;
  ad_personalization: boolean;
}

export interface Analytics {
  logScreenView(view: ScreenView): Promise<void>;
}

/** Google's consent mode for analytics, set by the ad network's consent step. */
export interface AnalyticsConsentMode {
  /** Sets the consent mode from the user's consent. */
  set(consent: AnalyticsConsent): Promise<void>;
}
