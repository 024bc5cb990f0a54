/*
 * Checks when the banner's slot opens and which size and width it asks for, with the ads module
 * mocked. The mocked banner view records the props it is drawn with; the tests read them back and
 * call the load callback themselves, standing in for the ad network. The window is set to a known
 * phone size for the whole run, since margins and widths are worked out from it. The last group
 * renders the slot inside the app's column on windows of other sizes.
 */
import { act, cleanup, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppColumn } from '@/root/AppColumn';
import { ads, BannerAdSize, type BannerViewProps } from '@/platform/ads';
import { BANNER_AD_ID } from '@/config/ads';
import { LoadBannerAds } from './LoadBannerAds';

jest.mock('@/platform/ads');

/**
 * The cast gives the mock the shape of a plain function component, so its recorded calls are typed
 * by their props.
 */
const BannerView = jest.mocked(
  ads.BannerView as unknown as (props: BannerViewProps) => ReactElement | null,
);
/**
 * Read afresh at each use, so that it gives the props of the latest draw. It is undefined, despite
 * the cast, if no banner has been drawn since the mock was cleared.
 */
const lastBanner = () => BannerView.mock.lastCall?.[0] as BannerViewProps;
// The slot is found while it waits too, when screen readers do not see it.
const drawn = { includeHiddenElements: true };
const slot = () => StyleSheet.flatten(screen.getByTestId('banner-slot', drawn).props.style);
// A phone 680 points high: 1 % of the height is 6.8 points.
const PHONE = { width: 400, height: 680, scale: 2, fontScale: 1 };
/**
 * Taken while the module loads, before the hook below replaces the window, so that it can be put
 * back at the end.
 */
const JEST_WINDOW = Dimensions.get('window');
beforeAll(() => Dimensions.set({ window: PHONE, screen: PHONE }));
afterAll(() => Dimensions.set({ window: JEST_WINDOW, screen: JEST_WINDOW }));

// Clearing drops the recorded calls but keeps the implementation, so the empty banner is set
// again; otherwise the text drawn by one test would stay for the next.
beforeEach(() => {
  BannerView.mockClear();
  BannerView.mockImplementation(() => null);
});

describe('LoadBannerAds', () => {
  it('takes no room until the banner reports an ad, then opens for good', () => {
    const { rerender } = render(<LoadBannerAds />);

    // The banner is drawn (and so requested) at once, in the closed slot.
    expect(lastBanner()).toMatchObject({ unitId: BANNER_AD_ID, size: BannerAdSize.BANNER });
    expect(slot()).toMatchObject({ height: 0 });
    expect(slot().marginVertical).toBeUndefined();

    // The callback changes state from outside React, so act is needed for the redraw to be
    // finished before the slot is read.
    act(() => lastBanner().onAdLoaded());
    const open = { alignItems: 'center', justifyContent: 'center', marginVertical: 6.8 };
    expect(slot()).toMatchObject(open);
    // With no height of its own the open slot takes that of its content.
    expect(slot().height).toBeUndefined();

    // A later notice (a refreshed ad) or a redraw leaves it open.
    act(() => lastBanner().onAdLoaded());
    // Keeps the same mounted slot, so this shows that its open state outlives a redraw.
    rerender(<LoadBannerAds />);
    expect(slot()).toMatchObject(open);
  });

  it('keeps the waiting slot out of reach of screen readers until its ad is drawn', () => {
    BannerView.mockImplementation(() => <Text>Test ad</Text>);
    render(<LoadBannerAds />);
    expect(screen.queryByText('Test ad')).toBeNull();
    expect(screen.getByText('Test ad', drawn)).toBeTruthy();
    act(() => lastBanner().onAdLoaded());
    expect(screen.getByText('Test ad')).toBeTruthy();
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
    // The slots are drawn in order and neither has been redrawn yet, so the first recorded call
    // belongs to the first slot.
    const [first] = BannerView.mock.calls.map(([props]) => props);
    act(() => first?.onAdLoaded());
    const heights = screen
      .getAllByTestId('banner-slot', drawn)
      .map((s) => StyleSheet.flatten(s.props.style).height);
    // Only the first slot has lost its height of 0; the second still waits for its own ad.
    expect(heights).toEqual([undefined, 0]);
  });
});

describe('the banner’s width', () => {
  afterEach(() => {
    // The slot goes before the phone's window comes back, or it would be drawn again on it.
    cleanup();
    Dimensions.set({ window: PHONE, screen: PHONE });
  });

  /** The slot in the app's column on a window of this size, with a camera cut-out at its left. */
  function widthOn(width: number, height: number, left: number) {
    const size = { width, height, scale: 2, fontScale: 1 };
    Dimensions.set({ window: size, screen: size });
    const metrics = {
      frame: { x: 0, y: 0, width, height },
      insets: { top: 0, bottom: 0, left, right: 0 },
    };
    // The initial metrics give the frame and insets at the first draw, with no wait for a native
    // measurement.
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <AppColumn>
          <LoadBannerAds adSize={BannerAdSize.ANCHORED_ADAPTIVE_BANNER} />
        </AppColumn>
      </SafeAreaProvider>,
    );
    return lastBanner().width;
  }

  // Up to 592 points wide the banner takes the room beside the cut-out, in whole points: 592 - 32
  // = 560, and 507.5 becomes 507. From 600 up the rows expect 480, even where a cut-out leaves
  // more: 915 - 48 = 867.
  it.each([
    { screen: 'a phone held upright: the window', width: 412, height: 915, left: 0, banner: 412 },
    {
      screen: 'a small phone sideways, beside its cut-out',
      width: 592,
      height: 360,
      left: 32,
      banner: 560,
    },
    {
      screen: 'a phone sideways: the column, its cut-out outside',
      width: 915,
      height: 412,
      left: 48,
      banner: 480,
    },
    { screen: 'a small tablet upright, 600 wide', width: 600, height: 960, left: 0, banner: 480 },
    { screen: 'a tablet upright', width: 820, height: 1180, left: 0, banner: 480 },
    { screen: 'a tablet sideways', width: 1366, height: 1024, left: 0, banner: 480 },
    { screen: 'a tablet in split screen', width: 507.5, height: 1024, left: 0, banner: 507 },
  ])('on $screen ($width × $height) is $banner wide', ({ width, height, left, banner }) => {
    expect(widthOn(width, height, left)).toBe(banner);
  });
});
