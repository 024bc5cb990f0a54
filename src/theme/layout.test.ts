/*
 * Checks how window sizes and text scales turn into layout units, and how a component picks up a
 * change. The pure functions get sizes and a platform name directly, so phone and browser cases
 * run in one host. The hook tests instead mount `useUnits` and drive it through React Native's
 * `Dimensions`, which the tests share, so each test must leave it as it found it. The last group
 * covers the capped column and its context, which takes precedence over the window.
 */
import { act, renderHook } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';
import { Dimensions } from 'react-native';

import {
  ColumnSizeContext,
  columnFor,
  isNotchedPhone,
  linesHeight,
  TEXT_WINDOW,
  unitsFor,
  useUnits,
} from './layout';

/**
 * The size the hook tests start from: 10 % of its width is 75, and 1334 / 750 is about 1.78, too
 * squat to count as notched.
 */
const JEST_WINDOW = { width: 750, height: 1334, scale: 2, fontScale: 2 };

function resizeWindow(width: number, height: number) {
  const size = { width, height, scale: 2, fontScale: 2 };
  // Setting the dimensions notifies mounted hooks; `act` lets their redraw finish before the next
  // expectation reads the result.
  act(() => Dimensions.set({ window: size, screen: size }));
}

// `Dimensions` outlives a test. Without this reset, a test left at 390 wide would make the next
// one read 39 for `rw(10)` where it expects 75.
afterEach(() => {
  act(() => Dimensions.set({ window: JEST_WINDOW, screen: JEST_WINDOW }));
});

describe('unitsFor', () => {
  it('takes responsive width and height as percentages of the window', () => {
    const units = unitsFor({ width: 400, height: 800 }, 'android');
    expect([units.rw(5), units.rw(8), units.rh(1.5), units.rh(100)]).toEqual([20, 32, 12, 800]);
    expect([units.screenWidth, units.screenHeight]).toEqual([400, 800]);
  });

  it('scales point sizes with the window, within readable bounds', () => {
    const phone = unitsFor({ width: 390, height: 844 }, 'ios');
    const bigger = unitsFor({ width: 430, height: 932 }, 'ios');
    // The long sides 844 and 932 over 680 give scales of about 1.24 and 1.37, both inside the
    // clamp, so the sizes differ.
    expect(bigger.pf(16)).toBeGreaterThan(phone.pf(16));
    // A wide desktop window is drawn like a phone, not with huge text.
    expect(unitsFor({ width: 1920, height: 1080 }, 'web').pf(16)).toBeLessThanOrEqual(16 * 1.6);
    // 300 / 680 is about 0.44, which the lower bound lifts to 0.8: 10 points become 8.
    expect(unitsFor({ width: 200, height: 300 }, 'android').pf(10)).toBeCloseTo(8);
  });

  // The rows cover the long-to-short ratio in both orientations (844 / 390 is about 2.16),
  // squatter iOS screens, and a matching size on other platforms.
  it.each([
    [{ width: 390, height: 844 }, 'ios', true],
    [{ width: 844, height: 390 }, 'ios', true],
    [{ width: 375, height: 667 }, 'ios', false],
    [{ width: 768, height: 1024 }, 'ios', false],
    [{ width: 390, height: 844 }, 'android', false],
    [{ width: 390, height: 844 }, 'web', false],
  ])('notched test for %j on %s is %s', (size, os, expected) => {
    expect(isNotchedPhone(size, os)).toBe(expected);
    expect(unitsFor(size, os).isNotched).toBe(expected);
  });
});

describe('text that follows the reader', () => {
  it("keeps the browser's text at its phone's sizes in every window, zoomed or not", () => {
    const atPhone = unitsFor(TEXT_WINDOW, 'web');
    // The browser's zoom at 200 % and 400 %, and a short window: the window shrinks in CSS
    // pixels, the text does not, so it is drawn two and four times as large.
    for (const size of [
      { width: 206, height: 457 },
      { width: 103, height: 229 },
      { width: 412, height: 600 },
    ]) {
      const units = unitsFor(size, 'web');
      expect([units.pf(12), units.rf(1.8), units.tw(50)]).toEqual([
        atPhone.pf(12),
        atPhone.rf(1.8),
        atPhone.tw(50),
      ]);
      // Boxes still follow the window: at 206 wide, `rw(50)` is 103 while `tw(50)` stays 206.
      expect(units.rw(50)).toBe(size.width / 2);
    }
    // The player's font size: 24 px for the default 16 makes every text half as large again.
    const larger = unitsFor(TEXT_WINDOW, 'web', { sizes: 1.5, system: 1 });
    expect(larger.pf(12)).toBeCloseTo(atPhone.pf(12) * 1.5);
    expect(larger.rf(1.8)).toBeCloseTo(atPhone.rf(1.8) * 1.5);
  });

  it("leaves the phones' text to their font scale, which layouts of a fixed height make room for", () => {
    const plain = unitsFor({ width: 390, height: 844 }, 'android');
    const scaled = unitsFor({ width: 390, height: 844 }, 'android', { sizes: 1, system: 2 });
    // The sizes given stay; the system enlarges the text itself.
    expect(scaled.pf(12)).toBe(plain.pf(12));
    expect(scaled.tw(50)).toBe(scaled.rw(50));
    expect(scaled.fontScale).toBe(2);
    // The scale of 2 is capped at 1.6, so 20 becomes 32; below, a cap of 3 leaves it at 2, and two
    // lines take 80.
    expect(linesHeight(scaled, 20, 1.6)).toBe(32);
    expect(linesHeight(scaled, 20, 3, 2)).toBe(80);
    expect(linesHeight(plain, 20, 1.6)).toBe(20);
    // A scale below 1 leaves the line as it is: the box never shrinks under its text.
    expect(linesHeight(unitsFor(TEXT_WINDOW, 'ios', { sizes: 1, system: 0.85 }), 20, 1.6)).toBe(20);
  });

  it("takes the phone's font scale from the window", () => {
    resizeWindow(390, 844);
    const { result } = renderHook(() => useUnits());
    expect(result.current.fontScale).toBe(2);
    const size = { width: 390, height: 844, scale: 3, fontScale: 1.3 };
    // Width and height stay the same here, so the new value arrives only because the memo also
    // depends on the font scale.
    act(() => Dimensions.set({ window: size, screen: size }));
    expect(result.current.fontScale).toBe(1.3);
  });
});

describe('useUnits', () => {
  it('recomputes the units when the window changes size', () => {
    const { result } = renderHook(() => useUnits());
    expect(result.current.rw(10)).toBe(75);
    expect(result.current.rh(10)).toBeCloseTo(133.4);
    expect(result.current.isNotched).toBe(false);

    resizeWindow(390, 844);

    expect(result.current.screenWidth).toBe(390);
    expect(result.current.rw(10)).toBe(39);
    expect(result.current.rh(10)).toBeCloseTo(84.4);
    // The jest host is iOS: a tall phone window counts as notched.
    expect(result.current.isNotched).toBe(true);
  });
});

describe('the column', () => {
  // 481 and 480 sit on either side of the cap; the height passes through unchanged.
  it.each([
    [
      { width: 1280, height: 800 },
      { width: 480, height: 800 },
    ],
    [
      { width: 481, height: 900 },
      { width: 480, height: 900 },
    ],
    [
      { width: 480, height: 900 },
      { width: 480, height: 900 },
    ],
    [
      { width: 390, height: 844 },
      { width: 390, height: 844 },
    ],
  ])('a window of %j shows the app in %j', (window, column) => {
    expect(columnFor(window)).toEqual(column);
  });

  it("takes the units from the app's column where it is given one, not from the window", () => {
    resizeWindow(1280, 800);
    const wrapper = ({ children }: { children: ReactNode }) =>
      createElement(ColumnSizeContext.Provider, { value: { width: 480, height: 800 } }, children);
    const { result } = renderHook(() => useUnits(), { wrapper });
    // From the window itself, `rw(10)` would be 128; the provided column makes it 48.
    expect([result.current.screenWidth, result.current.rw(10), result.current.rh(10)]).toEqual([
      480, 48, 80,
    ]);
  });
});
