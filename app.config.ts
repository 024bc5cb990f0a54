import type { ConfigContext, ExpoConfig } from 'expo/config';

import manifest from './app.json';

// Real ad network app identifiers come from the build environment; the repository only holds the
// ad network's public test identifiers.
const adApp = {
  android_app_id:
    process.env.ADMOB_ANDROID_APP_ID ?? manifest['react-native-google-mobile-ads'].android_app_id,
  ios_app_id: process.env.ADMOB_IOS_APP_ID ?? manifest['react-native-google-mobile-ads'].ios_app_id,
};

// The Firebase project's files for the phones' remote config, analytics, crash reporting and
// messaging; the Firebase set-up runs only when they are given.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;
const googleServiceInfoPlist = process.env.GOOGLE_SERVICE_INFO_PLIST;
const firebase = googleServicesFile || googleServiceInfoPlist;

/** Shown by iOS when the ad network's consent message asks for tracking. */
const TRACKING_USAGE_DESCRIPTION =
  'Zantora uses this identifier to show you ads that are more relevant to you.';

/** Android's storage limit for the persisted state, far above what the app keeps today. */
const STORAGE_SIZE_MB = 50;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  android: { ...config.android, googleServicesFile },
  ios: { ...config.ios, googleServicesFile: googleServiceInfoPlist },
  name: config.name ?? manifest.displayName,
  slug: config.slug ?? 'orvandel',
  extra: {
    ...config.extra,
    appName: manifest.name,
    buildNumber: config.ios?.buildNumber ?? '1',
  },
  plugins: [
    ['./plugins/withRootComponentName', { name: manifest.name }],
    'expo-font',
    [
      'expo-splash-screen',
      { backgroundColor: '#000000', image: './assets/splash-icon.png', imageWidth: 160 },
    ],
    'expo-notifications',
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: adApp.android_app_id,
        iosAppId: adApp.ios_app_id,
        userTrackingUsageDescription: TRACKING_USAGE_DESCRIPTION,
      },
    ],
    ...(firebase ? ['@react-native-firebase/app', '@react-native-firebase/crashlytics'] : []),
    './plugins/withFirebasePodsFromCocoaPods',
    ['./plugins/withAsyncStorageSize', { sizeInMB: STORAGE_SIZE_MB }],
    [
      'expo-build-properties',
      {
        ios: { useFrameworks: 'static' },
        android: {
          // Debug builds keep their own exception for the development server.
          usesCleartextTraffic: false,
          // The consent SDK's classes are looked up by name; a shrunk release build keeps them.
          extraProguardRules: '-keep class com.google.android.gms.internal.consent_sdk.** { *; }',
        },
      },
    ],
  ],
});
