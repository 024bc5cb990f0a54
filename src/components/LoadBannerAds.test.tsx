/*
 * Draws banner slots with a mocked banner view and plays the ad network's part by calling the
 * onAdLoaded prop that the slot passed down. The slot's style and its visibility to screen readers
 * are then read from the rendered tree.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { ads, BannerAdSize, type BannerViewProps } from '@/platform/ads';
import { BANNER_AD_ID } from '@/config/ads';
import { LoadBannerAds } from './LoadBannerAds';

// Jest lifts this above the imports, so the slot draws the mocked banner too.
jest.mock('@/platform/ads');

const BannerView = jest.mocked(
  ads.BannerView as unknown as (props: BannerViewProps) => ReactElement | null,
);
/**
 * Props of the latest banner render. The cast hides that this is undefined before anything is
 * drawn.
 */
const lastBanner = () => BannerView.mock.lastCall?.[0] as BannerViewProps;
// The slot is found while it waits too, when screen readers do not see it.
const drawn = { includeHiddenElements: true };
const slot = () => StyleSheet.flatten(screen.getByTestId('banner-slot', drawn).props.style);
// A phone 680 points high: 1 % of the height is 6.8 points.
const PHONE = { width: 400, height: 680, scale: 2, fontScale: 1 };
/**
 * Read before beforeAll sets the phone's size, so that afterAll can put it back.
 */
const JEST_WINDOW = Dimensions.get('window');
beforeAll(() => Dimensions.set({ window: PHONE, screen: PHONE }));
afterAll(() => Dimensions.set({ window: JEST_WINDOW, screen: JEST_WINDOW }));

beforeEach(() => {
  BannerView.mockClear();
  // Clearing a mock keeps its implementation, so the one that draws a text in a test below is
  // replaced here.
  BannerView.mockImplementation(() => null);
});

describe('LoadBannerAds', () => {
  it('takes no room until the banner reports an ad, then opens for good', () => {
    const { rerender } = render(<LoadBannerAds />);

    // The banner is drawn (and so requested) at once, in the closed slot.
    expect(lastBanner()).toMatchObject({ unitId: BANNER_AD_ID, size: BannerAdSize.BANNER });
    expect(slot()).toMatchObject({ height: 0 });
    // A margin would take room even at zero height, so the closed slot must have none.
    expect(slot().marginVertical).toBeUndefined();

    // The callback sets state, so act applies the redraw before the style is read.
    act(() => lastBanner().onAdLoaded());
    const open = { alignItems: 'center', justifyContent: 'center', marginVertical: 6.8 };
    expect(slot()).toMatchObject(open);
    // No height at all: the open slot grows to fit its banner.
    expect(slot().height).toBeUndefined();

    // A later notice (a refreshed ad) or a redraw leaves it open.
    act(() => lastBanner().onAdLoaded());
    rerender(<LoadBannerAds />);
    expect(slot()).toMatchObject(open);
  });

  it('keeps the waiting slot out of reach of screen readers until its ad is drawn', () => {
    BannerView.mockImplementation(() => <Text>Test ad</Text>);
    render(<LoadBannerAds />);
    // Plain queries skip hidden elements; the next one includes them, which proves that the text
    // is drawn but hidden.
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
    // Calls are recorded in drawing order, so the first belongs to the upper slot.
    const [first] = BannerView.mock.calls.map(([props]) => props);
    act(() => first?.onAdLoaded());
    const heights = screen
      .getAllByTestId('banner-slot', drawn)
      .map((s) => StyleSheet.flatten(s.props.style).height);
    // Undefined is the opened slot, 0 the one still waiting.
    expect(heights).toEqual([undefined, 0]);
  });
});
