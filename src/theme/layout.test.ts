/*
 * Tests the layout units first as pure functions of a size and platform, then through the useUnits
 * hook, and last with the column that caps the app's width. The hook tests change the global
 * Dimensions object, so the window is put back after each test. Expected numbers are percentages
 * of the given size, or point sizes held between 0.8 and 1.6 times the original.
 */
import { act, renderHook } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';
import { Dimensions } from 'react-native';

import { ColumnSizeContext, columnFor, isNotchedPhone, unitsFor, useUnits } from './layout';

const JEST_WINDOW = { width: 750, height: 1334, scale: 2, fontScale: 2 };

function resizeWindow(width: number, height: number) {
  const size = { width, height, scale: 2, fontScale: 2 };
  // Dimensions notifies mounted hooks at once, so act lets their redraw finish before the test
  // reads the result.
  act(() => Dimensions.set({ window: size, screen: size }));
}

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
    // Both scales lie inside the bounds, 844 / 680 (about 1.24) against 932 / 680 (about 1.37), so
    // the clamp cannot make them equal.
    expect(bigger.pf(16)).toBeGreaterThan(phone.pf(16));
    // A wide desktop window is drawn like a phone, not with huge text.
    expect(unitsFor({ width: 1920, height: 1080 }, 'web').pf(16)).toBeLessThanOrEqual(16 * 1.6);
    // 300 / 680 is about 0.44, which is raised to the lower bound 0.8, so 10 points become 8.
    expect(unitsFor({ width: 200, height: 300 }, 'android').pf(10)).toBeCloseTo(8);
  });

  // The second row is the first one rotated: 844 / 390 is about 2.16 either way. 667 / 375 is
  // about 1.78 and fails the 2:1 test.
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

describe('useUnits', () => {
  it('recomputes the units when the window changes size', () => {
    const { result } = renderHook(() => useUnits());
    // With no provider above the hook the context is null, so the 750-wide test window counts.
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
    // The window would give 128 for rw(10); 48 shows that the column's 480 won. The height is 800
    // in both, so rh(10) cannot tell them apart.
    const { result } = renderHook(() => useUnits(), { wrapper });
    expect([result.current.screenWidth, result.current.rw(10), result.current.rh(10)]).toEqual([
      480, 48, 80,
    ]);
  });
});
