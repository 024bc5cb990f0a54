import type { ConfigContext, ExpoConfig } from 'expo/config';

import manifest from './app.json';
import { assertReleaseSettings } from './plugins/releaseSettings';
import skAdNetworkIds from './plugins/skAdNetworkIds';

// A production build lacking any setting a release needs stops here, listing them all.
assertReleaseSettings(process.env);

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

/** Shown by iOS when the app asks for tracking, after the ad network's consent step. */
const TRACKING_USAGE_DESCRIPTION =
  'Zantora uses this identifier to show you ads that are more relevant to you.';

/** Android's storage limit for the persisted state, far above what the app keeps today. */
const STORAGE_SIZE_MB = 50;

/**
 * What Android's backup and a move to a new phone keep: the stored state, with the results and
 * favourites, in AsyncStorage's database (installs from before the state moved to SQLite keep it
 * there until their first start of the new build) and in the app's SQLite database. Nothing
 * else: the consent answers, the Firebase installation id and the messaging token stay behind.
 */
const BACKED_UP = [
  { domain: 'database', path: 'RKStorage' },
  { domain: 'file', path: 'SQLite/zantora.db' },
];

/**
 * Screens this wide and more (their smallest width) turn freely on Android; narrower, the phones
 * stay upright, as `orientation` says for iPhones. The same width as the app's column takes
 * (`LARGE_SCREEN_MIN_WIDTH`, src/root/AppColumn.tsx); iPads turn as they please.
 */
const LARGE_SCREEN_MIN_WIDTH_DP = 600;

/** `BG_COLOR` of the theme: behind the icons, the splash and the root view. */
const BG_COLOR = '#000000';
/** The accent that tints the notification icon in Android's shade (`BUTTON_2`). */
const NOTIFICATION_COLOR = '#C7B3F0';

/**
 * What the app itself collects, for the App Store's privacy report; each SDK brings its own
 * manifest. The device id is the crash reports' user id, and screen views go to analytics;
 * neither is linked to a person or used to track.
 */
const PRIVACY_MANIFEST: NonNullable<ExpoConfig['ios']>['privacyManifests'] = {
  NSPrivacyTracking: false,
  NSPrivacyCollectedDataTypes: [
    {
      NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeDeviceID',
      NSPrivacyCollectedDataTypeLinked: false,
      NSPrivacyCollectedDataTypeTracking: false,
      NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
    },
    {
      NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeCrashData',
      NSPrivacyCollectedDataTypeLinked: false,
      NSPrivacyCollectedDataTypeTracking: false,
      NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
    },
    {
      NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeProductInteraction',
      NSPrivacyCollectedDataTypeLinked: false,
      NSPrivacyCollectedDataTypeTracking: false,
      NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAnalytics'],
    },
  ],
  // The reasons for the APIs that React Native, Expo and AsyncStorage call on the app's behalf.
  NSPrivacyAccessedAPITypes: [
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1', '3B52.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
      NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
      NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'],
    },
  ],
};

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: config.name ?? manifest.displayName,
  slug: config.slug ?? 'orvandel',
  icon: './assets/icon.png',
  // The root view's colour, so that no white shows before the first screen is drawn.
  backgroundColor: BG_COLOR,
  android: {
    ...config.android,
    googleServicesFile,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      monochromeImage: './assets/adaptive-icon-monochrome.png',
      backgroundColor: BG_COLOR,
    },
  },
  ios: {
    ...config.ios,
    googleServicesFile: googleServiceInfoPlist,
    // The app uses only the system's own encryption (https): no export papers per build.
    config: { ...config.ios?.config, usesNonExemptEncryption: false },
    privacyManifests: PRIVACY_MANIFEST,
  },
  extra: {
    ...config.extra,
    appName: manifest.name,
    buildNumber: config.ios?.buildNumber ?? '1',
    privacyPolicyUrl: process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
  },
  plugins: [
    ['./plugins/withRootComponentName', { name: manifest.name }],
    'expo-font',
    [
      'expo-splash-screen',
      { backgroundColor: BG_COLOR, image: './assets/splash-icon.png', imageWidth: 160 },
    ],
    // Android takes the dark interface style from here; without it the system's setting wins.
    'expo-system-ui',
    [
      'expo-notifications',
      {
        icon: './assets/notification-icon.png',
        color: NOTIFICATION_COLOR,
        // iOS wakes the app for a push that carries data, so it can be shown in the foreground.
        enableBackgroundRemoteNotifications: true,
      },
    ],
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: adApp.android_app_id,
        iosAppId: adApp.ios_app_id,
        userTrackingUsageDescription: TRACKING_USAGE_DESCRIPTION,
        skAdNetworkItems: skAdNetworkIds,
      },
    ],
    ['expo-tracking-transparency', { userTrackingPermission: TRACKING_USAGE_DESCRIPTION }],
    './plugins/withConsentModeDefaults',
    ...(firebase ? ['@react-native-firebase/app', '@react-native-firebase/crashlytics'] : []),
    './plugins/withFirebasePodsFromCocoaPods',
    ['./plugins/withAsyncStorageSize', { sizeInMB: STORAGE_SIZE_MB }],
    ['./plugins/withBackupRules', { include: BACKED_UP }],
    ['./plugins/withLargeScreens', { minWidthDp: LARGE_SCREEN_MIN_WIDTH_DP }],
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
