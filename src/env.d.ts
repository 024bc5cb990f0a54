// The build settings the code reads (inlined by Expo at build time). Expo's own declaration types
// every setting as `any`; these are texts, or absent.
declare namespace NodeJS {
  interface ProcessEnv {
    EXPO_PUBLIC_REMOTE_CONFIG_URL?: string;
    EXPO_PUBLIC_BANNER_AD_ID_ANDROID?: string;
    EXPO_PUBLIC_BANNER_AD_ID_IOS?: string;
    EXPO_PUBLIC_INTER_AD_ID_ANDROID?: string;
    EXPO_PUBLIC_INTER_AD_ID_IOS?: string;
    EXPO_PUBLIC_OTHER_APP_LINK_ANDROID?: string;
    EXPO_PUBLIC_OTHER_APP_LINK_IOS?: string;
    EXPO_PUBLIC_RATE_LINK_ANDROID?: string;
    EXPO_PUBLIC_RATE_LINK_IOS?: string;
    EXPO_PUBLIC_SHARE_APP_LINK?: string;
    EXPO_PUBLIC_CONTACT_EMAIL?: string;
    EXPO_PUBLIC_ADS_CONSENT_DEBUG_GEOGRAPHY?: string;
    EXPO_PUBLIC_ADS_TEST_DEVICE_IDS?: string;
    EXPO_PUBLIC_ADS_CONSENT_RESET?: string;
  }
}
