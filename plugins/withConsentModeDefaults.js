// Analytics and crash reports collect nothing until the user's consent is known: Google's consent
// mode starts with every storage type denied, and crash reporting starts switched off. The app
// sets both from the consent result once the ad network's consent step has run
// (src/platform/ads). The Firebase libraries read the same defaults from firebase.json at build
// time; writing them here as well puts them in the native projects that prebuild writes, where
// the tests read them, and makes them win over the libraries' own manifest entries.
const { AndroidConfig, withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const CONSENT_TYPES = [
  'analytics_storage',
  'ad_storage',
  'ad_user_data',
  'ad_personalization_signals',
];

/** The analytics library's manifest declares these (as allowed): the app's entry replaces it. */
const ANDROID_CONSENT_FLAGS = CONSENT_TYPES.map((type) => `google_analytics_default_allow_${type}`);
const ANDROID_CRASH_FLAG = 'firebase_crashlytics_collection_enabled';
const ANDROID_FLAGS = [...ANDROID_CONSENT_FLAGS, ANDROID_CRASH_FLAG];
const IOS_FLAGS = [
  ...CONSENT_TYPES.map((type) => `GOOGLE_ANALYTICS_DEFAULT_ALLOW_${type.toUpperCase()}`),
  'FirebaseCrashlyticsCollectionEnabled',
];

function withConsentModeDefaults(config) {
  config = withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults;
    AndroidConfig.Manifest.ensureToolsAvailable(manifest);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const items = (application['meta-data'] ?? []).filter(
      (item) => !ANDROID_FLAGS.includes(item.$['android:name']),
    );
    for (const name of ANDROID_CONSENT_FLAGS) {
      items.push({
        $: { 'android:name': name, 'android:value': 'false', 'tools:replace': 'android:value' },
      });
    }
    items.push({ $: { 'android:name': ANDROID_CRASH_FLAG, 'android:value': 'false' } });
    application['meta-data'] = items;
    return mod;
  });
  return withInfoPlist(config, (mod) => {
    for (const key of IOS_FLAGS) mod.modResults[key] = false;
    return mod;
  });
}

module.exports = withConsentModeDefaults;
module.exports.ANDROID_FLAGS = ANDROID_FLAGS;
module.exports.IOS_FLAGS = IOS_FLAGS;
