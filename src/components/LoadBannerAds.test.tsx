import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { ads, BannerAdSize, type BannerViewProps } from '@/platform/ads';
import { BANNER_AD_ID } from '@/config/ads';
import { LoadBannerAds } from './LoadBannerAds';

jest.mock('@/platform/ads');

const BannerView = jest.mocked(ads.BannerView as unknown as (props: BannerViewProps) => null);
const lastBanner = () => BannerView.mock.lastCall?.[0] as BannerViewProps;
const slot = () => StyleSheet.flatten(screen.getByTestId('banner-slot').props.style);
// A phone 680 points high: 1 % of the height is 6.8 points.
const PHONE = { width: 400, height: 680, scale: 2, fontScale: 1 };
const JEST_WINDOW = Dimensions.get('window');
beforeAll(() => Dimensions.set({ window: PHONE, screen: PHONE }));
afterAll(() => Dimensions.set({ window: JEST_WINDOW, screen: JEST_WINDOW }));

beforeEach(() => BannerView.mockClear());

describe('LoadBannerAds', () => {
  it('takes no room until the banner reports an ad, then opens for good', () => {
    const { rerender } = render(<LoadBannerAds />);

    // The banner is drawn (and so requested) at once, in the closed slot.
    expect(lastBanner()).toMatchObject({ unitId: BANNER_AD_ID, size: BannerAdSize.BANNER });
    expect(slot()).toMatchObject({ height: 0 });
    expect(slot().marginVertical).toBeUndefined();

    act(() => lastBanner().onAdLoaded());
    const open = { alignItems: 'center', justifyContent: 'center', marginVertical: 6.8 };
    expect(slot()).toMatchObject(open);
    expect(slot().height).toBeUndefined();

    // A later notice (a refreshed ad) or a redraw leaves it open.
    act(() => lastBanner().onAdLoaded());
    rerender(<LoadBannerAds />);
    expect(slot()).toMatchObject(open);
  });

  it('asks for the size class it is given', () => {
    render(<LoadBannerAds adSize={BannerAdSize.ANCHORED_ADAPTIVE_BANNER} />);
    expect(lastBanner().size).toBe(BannerAdSize.ANCHORED_ADAPTIVE_BANNER);
  });

  it('keeps one flag per slot', () => {
    render(
      <>
        <LoadBannerAds />
        <LoadBannerAds />
      </>,
    );
    const [first] = BannerView.mock.calls.map(([props]) => props);
    act(() => first?.onAdLoaded());
    const heights = screen
      .getAllByTestId('banner-slot')
      .map((s) => StyleSheet.flatten(s.props.style).height);
    expect(heights).toEqual([undefined, 0]);
  });
});
