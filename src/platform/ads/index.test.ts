/*
 * Checks the interstitial hook of the phone adapter against a mocked SDK. sdkInterstitial decides
 * the status that the SDK's hook reports, renderHook draws the adapter's hook on top of it, and a
 * second call followed by a rerender plays a change of status. The ads are not started here, so
 * the tests look at the options passed on and the flags derived from the status.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useInterstitialAd } from 'react-native-google-mobile-ads';

import { ads } from './index';

jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  default: jest.fn(() => ({ initialize: jest.fn(async () => []) })),
  BannerAd: () => null,
  BannerAdSize: { BANNER: 'BANNER', ANCHORED_ADAPTIVE_BANNER: 'ANCHORED_ADAPTIVE_BANNER' },
  useInterstitialAd: jest.fn(),
}));

type Status = 'idle' | 'loading' | 'loaded' | 'showing' | 'closed' | 'no-fill' | 'error';

function sdkInterstitial(status: Status) {
  const handle = { status, load: jest.fn(), show: jest.fn() };
  jest.mocked(useInterstitialAd).mockReturnValue(handle as never);
  return handle;
}

describe('the interstitial on the phones', () => {
  it('asks for non-personalised ads and loads only when asked', () => {
    sdkInterstitial('idle');
    renderHook(() => ads.useInterstitial('unit-1'));
    expect(useInterstitialAd).toHaveBeenCalledWith({
      adUnitId: 'unit-1',
      requestOptions: { requestNonPersonalizedAdsOnly: true },
      autoLoad: false,
    });
  });

  it.each<[string, Status, boolean, boolean]>([
    ['a loaded ad', 'loaded', false, false],
    ['a shown ad that was closed', 'closed', true, true],
    ['a shown ad that failed to present', 'error', true, true],
    ['an ad that failed to load, never shown', 'error', false, false],
  ])('%s: closed is %s', (_case, status, shown, closed) => {
    const sdk = sdkInterstitial('loaded');
    const { result, rerender } = renderHook(() => ads.useInterstitial('unit-1'));
    // Comes before the status changes: show sets the flag that lets a later 'error' count as
    // closed. The last row skips it, and the same status leaves isClosed false.
    if (shown) act(() => result.current.show());
    sdkInterstitial(status);
    rerender({});
    expect(result.current.isClosed).toBe(closed);
    expect(result.current.isLoaded).toBe(status === 'loaded');
    // The call went to the handle of the first draw, not to the one that replaced it.
    if (shown) expect(sdk.show).toHaveBeenCalledTimes(1);
  });
});
