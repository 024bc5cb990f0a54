import { Platform } from 'react-native';

import contact from './contact.json';

/** A link with one value for the App Store and one for Google Play. */
export interface StoreLinks {
  ios: string;
  android: string;
}

export type Store = keyof StoreLinks;

// Apple devices: iPhone, iPod, iPad (which may call itself a Mac) and Macs.
const APPLE_AGENT = /iPhone|iPad|iPod|Macintosh|Mac OS X/;

/**
 * The store whose links this build opens: the phone's own; in a browser, the App Store for a
 * visitor on an Apple device and Google Play for everyone else.
 */
export function storeFor(os: string, userAgent: string): Store {
  if (os === 'ios') return 'ios';
  if (os === 'android') return 'android';
  return APPLE_AGENT.test(userAgent) ? 'ios' : 'android';
}

// Each setting is read as a whole `process.env.EXPO_PUBLIC_*` expression so that the bundler
// writes the build's value in; an unset or empty setting takes the default.
export const OTHER_APP_LINKS: StoreLinks = {
  ios:
    process.env.EXPO_PUBLIC_OTHER_APP_LINK_IOS ||
    'https://apps.apple.com/developer/zantora/id0000000000',
  android:
    process.env.EXPO_PUBLIC_OTHER_APP_LINK_ANDROID ||
    'https://play.google.com/store/apps/developer?id=Zantora',
};

export const RATE_LINKS: StoreLinks = {
  ios: process.env.EXPO_PUBLIC_RATE_LINK_IOS || 'https://apps.apple.com/app/zantora/id0000000000',
  android:
    process.env.EXPO_PUBLIC_RATE_LINK_ANDROID ||
    'https://play.google.com/store/apps/details?id=com.zantora.quiz',
};

const STORE = storeFor(
  Platform.OS,
  // React Native has a `navigator` without a user agent, whatever the DOM types say.
  typeof navigator === 'undefined' ? '' : ((navigator as Partial<Navigator>).userAgent ?? ''),
);

/** The maker's developer page in the store. */
export const OTHER_APP_LINK = OTHER_APP_LINKS[STORE];
/** The app's own page in the store, for a rating. */
export const RATE_LINK = RATE_LINKS[STORE];
/** A short web link to the app, the same everywhere. */
export const SHARE_APP_LINK = process.env.EXPO_PUBLIC_SHARE_APP_LINK || 'https://zantora.app';
/** The support mail address. */
export const CONTACT_EMAIL = process.env.EXPO_PUBLIC_CONTACT_EMAIL || contact.contactEmail;

/** The web build's own page of the privacy policy (built from legal/privacy.md). */
export const PRIVACY_POLICY_PATH = '/privacy';

/** Where the web build is published: its policy page is the phones' address of the policy. */
const WEB_HOME = 'https://zantora.app';

/**
 * The privacy policy's address: the one a build is given, else the web build's own page, on the
 * page's own site in the browser and at the published site on the phones.
 */
export function privacyPolicyUrlFor(os: string, setting: string | undefined): string {
  if (setting) return setting;
  return os === 'web' ? PRIVACY_POLICY_PATH : `${WEB_HOME}${PRIVACY_POLICY_PATH}`;
}

/** The privacy policy (Settings → Privacy Policy), the same address the stores are given. */
export const PRIVACY_POLICY_URL = privacyPolicyUrlFor(
  Platform.OS,
  String(process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL ?? ''),
);
