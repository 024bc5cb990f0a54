// What a store build must be given. Development and preview builds run on the ad network's test
// identifiers and without Firebase; a production build that did so would ship test ads, no
// analytics, crash reports or push, and placeholder store links, with nothing to show for it
// until the first user complains. So app.config.ts refuses it, naming everything that is missing
// at once, so that one look at the build log fixes them all.

/** The ad network's public test app identifiers (the publisher id every test id carries). */
const TEST_PUBLISHER = 'ca-app-pub-3940256099942544';
/** The App Store id of the placeholder store links. */
const PLACEHOLDER_STORE_ID = 'id0000000000';

/** @param {string | undefined} value */
const set = (value) => typeof value === 'string' && value.trim() !== '';
/** @param {string | undefined} value */
const https = (value) => set(value) && /^https:\/\//.test(value.trim());
/** @param {string | undefined} value  The publisher's own identifier, not a test one. */
const own = (value) => set(value) && !value.startsWith(TEST_PUBLISHER);

/**
 * Each setting a release needs, with what it is for and a check of the value given. A check
 * returns true when the value will do.
 * @type {[name: string, what: string, ok: (value: string | undefined) => boolean][]}
 */
const RELEASE_SETTINGS = [
  ['ADMOB_ANDROID_APP_ID', 'the ad network app id for Android', own],
  ['ADMOB_IOS_APP_ID', 'the ad network app id for iOS', own],
  ['EXPO_PUBLIC_BANNER_AD_ID_ANDROID', 'the banner ad unit for Android', own],
  ['EXPO_PUBLIC_BANNER_AD_ID_IOS', 'the banner ad unit for iOS', own],
  ['EXPO_PUBLIC_INTER_AD_ID_ANDROID', 'the interstitial ad unit for Android', own],
  ['EXPO_PUBLIC_INTER_AD_ID_IOS', 'the interstitial ad unit for iOS', own],
  ['GOOGLE_SERVICES_JSON', 'the path of the Firebase file for Android', set],
  ['GOOGLE_SERVICE_INFO_PLIST', 'the path of the Firebase file for iOS', set],
  [
    'EXPO_PUBLIC_RATE_LINK_IOS',
    'the app’s App Store page (https://)',
    (v) => https(v) && !v.includes(PLACEHOLDER_STORE_ID),
  ],
  ['EXPO_PUBLIC_RATE_LINK_ANDROID', 'the app’s Google Play page (https://)', https],
  [
    'EXPO_PUBLIC_OTHER_APP_LINK_IOS',
    'the maker’s App Store developer page (https://)',
    (v) => https(v) && !v.includes(PLACEHOLDER_STORE_ID),
  ],
  [
    'EXPO_PUBLIC_OTHER_APP_LINK_ANDROID',
    'the maker’s Google Play developer page (https://)',
    https,
  ],
  ['EXPO_PUBLIC_PRIVACY_POLICY_URL', 'the privacy policy (https://)', https],
];

/**
 * The catalogue comes from an https endpoint, or from Firebase Remote Config when the release
 * says so: nothing in the build can tell whether the Firebase project holds it.
 */
function catalogueSourceProblem(env) {
  const url = env.EXPO_PUBLIC_REMOTE_CONFIG_URL;
  if (set(url)) {
    return https(url) ? null : 'EXPO_PUBLIC_REMOTE_CONFIG_URL: must be an https:// address';
  }
  if (env.CATALOGUE_FROM_FIREBASE === '1') return null;
  return (
    'EXPO_PUBLIC_REMOTE_CONFIG_URL: the catalogue endpoint (https://), or CATALOGUE_FROM_FIREBASE=1 ' +
    'when Firebase Remote Config holds the catalogue under "zantora"'
  );
}

/** The build profile: EAS names it; a local release build may set it by hand. */
function isProduction(env) {
  return env.EAS_BUILD_PROFILE === 'production';
}

/** One line per missing or unusable setting of a production build; none for other builds. */
function releaseProblems(env) {
  if (!isProduction(env)) return [];
  const problems = RELEASE_SETTINGS.filter(([name, , ok]) => !ok(env[name])).map(
    ([name, what]) => `${name}: ${what}`,
  );
  const catalogue = catalogueSourceProblem(env);
  if (catalogue) problems.push(catalogue);
  return problems;
}

/** Throws, listing every problem, when a production build lacks what a release needs. */
function assertReleaseSettings(env) {
  const problems = releaseProblems(env);
  if (problems.length === 0) return;
  throw new Error(
    `A production build needs these settings (see docs/release.md):\n${problems
      .map((line) => `  - ${line}`)
      .join('\n')}`,
  );
}

module.exports = { assertReleaseSettings, releaseProblems, RELEASE_SETTINGS, isProduction };
