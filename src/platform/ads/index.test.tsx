/*
 * Tests the phone ads adapter with the ad SDK, the consent step and the tracking question mocked.
 * Each test calls setUp for a fresh adapter, usually starts it, then renders a banner or the
 * interstitial hook and looks at what reached the SDK. The order of start and render matters:
 * whether ads may be requested is state inside the adapter's modules that start changes, so
 * several tests render first to see what waits for it. The imports are types; the real modules are
 * required in setUp.
 */
import type * as Rtl from '@testing-library/react-native/pure';
import type * as Sdk from 'react-native-google-mobile-ads';

import type * as Consent from './consent';
import type * as Adapter from './index';
import type * as Tracking from './tracking';

// These registrations outlive jest.resetModules, which makes the factories run again, so each test
// gets new mock functions.
jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  default: jest.fn(),
  BannerAd: jest.fn(() => null),
  BannerAdSize: { BANNER: 'BANNER', ANCHORED_ADAPTIVE_BANNER: 'ANCHORED_ADAPTIVE_BANNER' },
  useInterstitialAd: jest.fn(),
  AdsConsent: {},
  AdsConsentDebugGeography: {},
}));
jest.mock('./consent', () => ({
  gatherAdConsent: jest.fn(),
  readConsentChoices: jest.fn(),
  showPrivacyOptionsForm: jest.fn(),
}));
jest.mock('./tracking', () => ({ askForTracking: jest.fn() }));
jest.mock('@/platform/analytics');
jest.mock('@/platform/crashReporting');

type Status = 'idle' | 'loading' | 'loaded' | 'showing' | 'closed' | 'no-fill' | 'error';

let cleanup = () => {};

/**
 * A fresh adapter for each test: whether ads are allowed lives as long as the module, as it lives
 * as long as the app. Testing Library comes from the same fresh registry, so it shares its React.
 */
function setUp({ consent = true, tracking = true } = {}) {
  // Must come before the requires below. The adapter then loads the same SDK, consent and tracking
  // mocks that are configured here; a mock taken from an older registry would have no effect on
  // it.
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports -- modules of the fresh registry */
  const rtl: typeof Rtl = require('@testing-library/react-native/pure');
  const sdk: jest.Mocked<typeof Sdk> = require('react-native-google-mobile-ads');
  const { gatherAdConsent }: jest.Mocked<typeof Consent> = require('./consent');
  const { askForTracking }: jest.Mocked<typeof Tracking> = require('./tracking');
  const { ads }: typeof Adapter = require('./index');
  /* eslint-enable @typescript-eslint/no-require-imports */
  cleanup = rtl.cleanup;
  const initialize = jest.fn(async () => []);
  jest.mocked(sdk.default).mockReturnValue({ initialize } as never);
  gatherAdConsent.mockResolvedValue({
    canRequestAds: consent,
    consentRequired: false,
    privacyOptionsRequired: false,
  });
  askForTracking.mockResolvedValue(tracking);
  // Sets what the SDK's hook returns from the next render on. Each call makes a new handle with
  // its own load and show, so a test that changes the status must render again and keep the
  // earlier handle to count its calls.
  const interstitial = (status: Status) => {
    const handle = { status, load: jest.fn(), show: jest.fn() };
    jest.mocked(sdk.useInterstitialAd).mockReturnValue(handle as never);
    return handle;
  };
  return { rtl, sdk, ads, initialize, gatherAdConsent, interstitial };
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
// The pure entry of Testing Library does not unmount by itself, so the cleanup of the current
// test's own copy is called here.
afterEach(() => {
  cleanup();
  jest.restoreAllMocks();
});

describe('starting the ad network on the phones', () => {
  it('starts the SDK after the consent step has allowed ads', async () => {
    const { ads, initialize, gatherAdConsent } = setUp();
    await ads.start();
    expect(gatherAdConsent).toHaveBeenCalledTimes(1);
    expect(initialize).toHaveBeenCalledTimes(1);
    // Jest numbers calls in one sequence across mocks, so a lower number proves that the consent
    // step was called first.
    expect(gatherAdConsent.mock.invocationCallOrder[0]).toBeLessThan(
      initialize.mock.invocationCallOrder[0]!,
    );
  });

  it('leaves the SDK unstarted and says so when ads may not be requested', async () => {
    const { ads, initialize } = setUp({ consent: false });
    await ads.start();
    expect(initialize).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith('Ads stay off: no consent to request them yet.');
  });

  it('rejects when the SDK fails to start, so that start-up logs it', async () => {
    const { ads, initialize } = setUp();
    initialize.mockRejectedValue(new Error('no network'));
    await expect(ads.start()).rejects.toThrow('no network');
  });
});

describe('the banner on the phones', () => {
  const props = { unitId: 'unit-b', size: 'BANNER' as const, width: 480, onAdLoaded: () => {} };

  // The first row has consent but no start: consent alone draws nothing until start has run. The
  // second has run start, but without consent.
  it.each([
    ['before the SDK has started, consent or not', false, false, true],
    ['when consent kept ads off', false, true, false],
    ['after the SDK has started on consent', true, true, true],
  ])('%s: the SDK banner is drawn: %s', async (_case, drawn, started, consent) => {
    const { rtl, sdk, ads } = setUp({ consent });
    if (started) await ads.start();
    rtl.render(<ads.BannerView {...props} />);
    if (drawn) {
      expect(sdk.BannerAd).toHaveBeenCalledWith(
        expect.objectContaining({ unitId: 'unit-b', size: 'BANNER', width: 480 }),
        undefined,
      );
    } else {
      expect(sdk.BannerAd).not.toHaveBeenCalled();
    }
  });

  it.each([
    ['tracking allowed', 'no request options', true, undefined],
    [
      'tracking refused',
      'non-personalised ads only',
      false,
      { requestNonPersonalizedAdsOnly: true },
    ],
  ])('with %s, asks for ads with %s', async (_case, _options, tracking, requestOptions) => {
    const { rtl, sdk, ads } = setUp({ tracking });
    await ads.start();
    rtl.render(<ads.BannerView {...props} />);
    expect(jest.mocked(sdk.BannerAd).mock.lastCall?.[0].requestOptions).toEqual(requestOptions);
  });

  it('appears once the SDK starts while the banner stands', async () => {
    const { rtl, sdk, ads } = setUp();
    rtl.render(<ads.BannerView {...props} />);
    expect(sdk.BannerAd).not.toHaveBeenCalled();
    // Nothing renders the banner again here, so it has to redraw by itself when ads become
    // allowed. The awaited act lets start finish and that redraw happen before the check.
    await rtl.act(() => ads.start());
    expect(sdk.BannerAd).toHaveBeenCalled();
  });
});

describe('the interstitial on the phones', () => {
  // Tracking is allowed by default in setUp, and the request is still non-personalised, so the
  // interstitial does not follow the tracking answer as the banner does.
  it('asks for non-personalised ads and loads only when asked', async () => {
    const { rtl, sdk, ads, interstitial } = setUp();
    const handle = interstitial('idle');
    await ads.start();
    const { result } = rtl.renderHook(() => ads.useInterstitial('unit-1'));
    expect(sdk.useInterstitialAd).toHaveBeenCalledWith({
      adUnitId: 'unit-1',
      requestOptions: { requestNonPersonalizedAdsOnly: true },
      autoLoad: false,
    });
    expect(handle.load).not.toHaveBeenCalled();
    rtl.act(() => result.current.load());
    expect(handle.load).toHaveBeenCalledTimes(1);
    // The status is still idle, yet a second request goes through to the SDK: the adapter does not
    // swallow repeated loads.
    rtl.act(() => result.current.load());
    expect(handle.load).toHaveBeenCalledTimes(2);
  });

  // The early load is remembered, not dropped: the count is 0 after the request and 1 after start,
  // with no second request from the caller.
  it('holds a load asked for before the SDK has started until it has', async () => {
    const { rtl, ads, interstitial } = setUp();
    const handle = interstitial('idle');
    const { result } = rtl.renderHook(() => ads.useInterstitial('unit-1'));
    rtl.act(() => result.current.load());
    expect(handle.load).not.toHaveBeenCalled();
    await rtl.act(() => ads.start());
    expect(handle.load).toHaveBeenCalledTimes(1);
  });

  // Start resolves here without allowing ads, so the held load stays held.
  it('never loads when consent keeps ads off', async () => {
    const { rtl, ads, interstitial } = setUp({ consent: false });
    const handle = interstitial('idle');
    const { result } = rtl.renderHook(() => ads.useInterstitial('unit-1'));
    rtl.act(() => result.current.load());
    await rtl.act(() => ads.start());
    expect(handle.load).not.toHaveBeenCalled();
  });

  // The status error has two meanings, told apart by whether show was called before it. After a
  // show it counts as closed, so whoever waits for the ad to close can go on; without one it is a
  // failed load and isClosed stays false.
  it.each<[string, Status, boolean, boolean]>([
    ['a loaded ad', 'loaded', false, false],
    ['a shown ad that was closed', 'closed', true, true],
    ['a shown ad that failed to present', 'error', true, true],
    ['an ad that failed to load, never shown', 'error', false, false],
  ])('%s: closed is %s', (_case, status, shown, closed) => {
    const { rtl, ads, interstitial } = setUp();
    // Show goes to this first handle. The later call of interstitial puts a new one in its place,
    // so the show count at the end is read from here. For the third row: loaded, show, then error
    // gives isClosed true and isLoaded false.
    const sdkAd = interstitial('loaded');
    const { result, rerender } = rtl.renderHook(() => ads.useInterstitial('unit-1'));
    if (shown) rtl.act(() => result.current.show());
    interstitial(status);
    rerender({});
    expect(result.current.isClosed).toBe(closed);
    expect(result.current.isLoaded).toBe(status === 'loaded');
    if (shown) expect(sdkAd.show).toHaveBeenCalledTimes(1);
  });
});
