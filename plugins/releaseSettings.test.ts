/**
 * @jest-environment node
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

import manifest from '../app.json';
import { RELEASE_SETTINGS } from './releaseSettings';

/** Everything a store build needs, with real-looking values. */
const COMPLETE: Record<string, string> = {
  EAS_BUILD_PROFILE: 'production',
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-1111111111111111~2222222222',
  ADMOB_IOS_APP_ID: 'ca-app-pub-1111111111111111~3333333333',
  EXPO_PUBLIC_BANNER_AD_ID_ANDROID: 'ca-app-pub-1111111111111111/1',
  EXPO_PUBLIC_BANNER_AD_ID_IOS: 'ca-app-pub-1111111111111111/2',
  EXPO_PUBLIC_INTER_AD_ID_ANDROID: 'ca-app-pub-1111111111111111/3',
  EXPO_PUBLIC_INTER_AD_ID_IOS: 'ca-app-pub-1111111111111111/4',
  GOOGLE_SERVICES_JSON: '/secrets/google-services.json',
  GOOGLE_SERVICE_INFO_PLIST: '/secrets/GoogleService-Info.plist',
  EXPO_PUBLIC_REMOTE_CONFIG_URL: 'https://zantora.example/remote-config',
  EXPO_PUBLIC_RATE_LINK_IOS: 'https://apps.apple.com/app/zantora/id6400000001',
  EXPO_PUBLIC_RATE_LINK_ANDROID: 'https://play.google.com/store/apps/details?id=com.zantora.quiz',
  EXPO_PUBLIC_OTHER_APP_LINK_IOS: 'https://apps.apple.com/developer/zantora/id6400000002',
  EXPO_PUBLIC_OTHER_APP_LINK_ANDROID: 'https://play.google.com/store/apps/developer?id=Zantora',
  EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://zantora.example/privacy',
};
/**
 * Every variable these tests set or the guard checks, so each can be cleared before a run. Names
 * that appear twice do no harm, as they are only deleted.
 */
const NAMES = [
  ...Object.keys(COMPLETE),
  'CATALOGUE_FROM_FIREBASE',
  ...RELEASE_SETTINGS.map(([name]) => name),
];

const saved = { ...process.env };
afterEach(() => {
  // Puts back a fresh copy each time, so that a later test changes the copy and not saved.
  process.env = { ...saved };
});

/** Evaluates app.config.ts as Expo does, in an environment of exactly `env`. */
function appConfig(env: Record<string, string | undefined>): ExpoConfig {
  // Clears first, so a setting from the shell or an earlier call in the same test cannot stand in
  // for one that env leaves out.
  for (const name of NAMES) delete process.env[name];
  Object.assign(process.env, env);
  let config: ExpoConfig | undefined;
  // A fresh module registry makes app.config.ts and what it requires evaluate again, so values
  // read from the environment at load time are those of this call.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded afresh, as Expo does
    const make: (context: ConfigContext) => ExpoConfig = require('../app.config').default;
    config = make({ config: manifest.expo } as ConfigContext);
  });
  // The callback runs synchronously, so config is set by now; if the guard threw, this line is not
  // reached.
  return config!;
}

/**
 * Gives the guard's error as text, or an empty string when the configuration loads, so one helper
 * serves both outcomes.
 */
const failure = (env: Record<string, string | undefined>) => {
  try {
    appConfig(env);
  } catch (error) {
    return String(error);
  }
  return '';
};

describe('the release guard of app.config.ts', () => {
  // undefined covers a local build, where no profile is named.
  it.each(['development', 'preview', undefined])(
    'lets a build of the profile %p run on its test defaults',
    (profile) => {
      expect(() => appConfig({ EAS_BUILD_PROFILE: profile })).not.toThrow();
    },
  );

  it('lets a production build with every setting through', () => {
    expect(appConfig(COMPLETE).extra?.privacyPolicyUrl).toBe('https://zantora.example/privacy');
  });

  it('names every missing setting of a production build in one message', () => {
    // With only the profile set, all 13 entries of RELEASE_SETTINGS fail, and the catalogue source
    // adds a fourteenth line.
    const message = failure({ EAS_BUILD_PROFILE: 'production' });
    for (const [name] of RELEASE_SETTINGS) expect(message).toContain(`- ${name}: `);
    // Checked apart from the loop because the catalogue source has its own check and no entry in
    // RELEASE_SETTINGS.
    expect(message).toContain('- EXPO_PUBLIC_REMOTE_CONFIG_URL: ');
    expect(message).toContain('docs/release.md');
  });

  it.each([
    [
      'an ad app id left at the test id',
      'ADMOB_IOS_APP_ID',
      manifest['react-native-google-mobile-ads'].ios_app_id,
    ],
    [
      'a test ad unit',
      'EXPO_PUBLIC_BANNER_AD_ID_ANDROID',
      'ca-app-pub-3940256099942544/6300978111',
    ],
    ['an empty setting', 'GOOGLE_SERVICES_JSON', ' '],
    [
      'the placeholder App Store link',
      'EXPO_PUBLIC_RATE_LINK_IOS',
      'https://apps.apple.com/app/zantora/id0000000000',
    ],
    [
      'a plain http privacy policy',
      'EXPO_PUBLIC_PRIVACY_POLICY_URL',
      'http://zantora.example/privacy',
    ],
    [
      'a plain http catalogue endpoint',
      'EXPO_PUBLIC_REMOTE_CONFIG_URL',
      'http://zantora.example/rc',
    ],
  ])('refuses %s, and names only that setting', (_case, name, value) => {
    // Starts from a complete release and spoils one value. The single space counts as empty
    // because the check trims it.
    const message = failure({ ...COMPLETE, [name]: value });
    expect(message).toContain(`- ${name}: `);
    // Each problem is one line indented by two spaces and a dash, so counting those lines counts
    // the problems.
    expect(message.match(/^ {2}- /gm)).toHaveLength(1);
  });

  it('takes Firebase Remote Config as the catalogue source when the release says so', () => {
    // The undefined overrides the address from COMPLETE, so the guard falls through to
    // CATALOGUE_FROM_FIREBASE, where only the exact value 1 is accepted.
    const withoutUrl = { ...COMPLETE, EXPO_PUBLIC_REMOTE_CONFIG_URL: undefined };
    expect(failure(withoutUrl)).toContain('- EXPO_PUBLIC_REMOTE_CONFIG_URL: ');
    expect(failure({ ...withoutUrl, CATALOGUE_FROM_FIREBASE: '1' })).toBe('');
  });
});
