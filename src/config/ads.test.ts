type Os = 'ios' | 'android';

const SETTINGS = [
  'EXPO_PUBLIC_BANNER_AD_ID_ANDROID',
  'EXPO_PUBLIC_BANNER_AD_ID_IOS',
  'EXPO_PUBLIC_INTER_AD_ID_ANDROID',
  'EXPO_PUBLIC_INTER_AD_ID_IOS',
] as const;

/** The two unit ids as the app would choose them when it loads on `os` with these build settings. */
function unitsOn(os: Os, settings: Partial<Record<(typeof SETTINGS)[number], string>>) {
  for (const name of SETTINGS) delete process.env[name];
  Object.assign(process.env, settings);
  let ids: { BANNER_AD_ID: string; INTER_AD_ID: string } | undefined;
  jest.isolateModules(() => {
    jest.doMock('react-native', () => ({
      Platform: { OS: os, select: (choices: Partial<Record<Os, string>>) => choices[os] },
    }));
    ids = jest.requireActual('./ads');
  });
  return ids;
}

const saved = { ...process.env };
afterEach(() => {
  process.env = { ...saved };
  jest.dontMock('react-native');
});

describe('ad unit ids', () => {
  it.each([
    // The ad network's public test units when a build names none, or names an empty one.
    [
      'iOS without settings',
      'ios',
      {},
      {
        BANNER_AD_ID: 'ca-app-pub-3940256099942544/2934735716',
        INTER_AD_ID: 'ca-app-pub-3940256099942544/4411468910',
      },
    ],
    [
      'Android with an empty setting',
      'android',
      { EXPO_PUBLIC_BANNER_AD_ID_ANDROID: '' },
      {
        BANNER_AD_ID: 'ca-app-pub-3940256099942544/6300978111',
        INTER_AD_ID: 'ca-app-pub-3940256099942544/1033173712',
      },
    ],
    // Each platform takes its own pair from the build settings, never the other's.
    [
      'iOS with both pairs set',
      'ios',
      {
        EXPO_PUBLIC_BANNER_AD_ID_IOS: 'ios-banner',
        EXPO_PUBLIC_INTER_AD_ID_IOS: 'ios-inter',
        EXPO_PUBLIC_BANNER_AD_ID_ANDROID: 'android-banner',
        EXPO_PUBLIC_INTER_AD_ID_ANDROID: 'android-inter',
      },
      { BANNER_AD_ID: 'ios-banner', INTER_AD_ID: 'ios-inter' },
    ],
    [
      'Android with both pairs set',
      'android',
      {
        EXPO_PUBLIC_BANNER_AD_ID_IOS: 'ios-banner',
        EXPO_PUBLIC_INTER_AD_ID_IOS: 'ios-inter',
        EXPO_PUBLIC_BANNER_AD_ID_ANDROID: 'android-banner',
        EXPO_PUBLIC_INTER_AD_ID_ANDROID: 'android-inter',
      },
      { BANNER_AD_ID: 'android-banner', INTER_AD_ID: 'android-inter' },
    ],
  ] as const)('on %s', (_case, os, settings, expected) => {
    expect(unitsOn(os, settings)).toMatchObject(expected);
  });
});
