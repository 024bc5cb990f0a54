import { useMemo } from 'react';
import { Platform, useWindowDimensions } from 'react-native';

export interface WindowSize {
  width: number;
  height: number;
}

/** The layout units, bound to one window size. */
export interface Units {
  /** p % of the window's width. */
  rw: (p: number) => number;
  /** p % of the window's height. */
  rh: (p: number) => number;
  /** A font size that grows with the screen: p % of the window's diagonal-based size. */
  rf: (p: number) => number;
  /** A size in points, scaled from a reference phone to this window. */
  pf: (size: number) => number;
  screenWidth: number;
  screenHeight: number;
  /** An iPhone with the notched screen layout (iPhone X and later). */
  isNotched: boolean;
}

/** The phone that point font sizes are drawn for unscaled. */
const REFERENCE_HEIGHT = 680;
/** Keeps text readable on very small windows and not huge on tablets or desktop browsers. */
const clampScale = (scale: number) => Math.min(Math.max(scale, 0.8), 1.6);

/**
 * Notched iPhones are tall phones (aspect above 2:1) on iOS; every iPhone since the X has one.
 * Checked on the window so that it follows a rotation.
 */
export function isNotchedPhone(size: WindowSize, os: string = Platform.OS): boolean {
  if (os !== 'ios') return false;
  const long = Math.max(size.width, size.height);
  const short = Math.min(size.width, size.height);
  return short > 0 && long / short > 2 && long >= 812;
}

export function unitsFor(size: WindowSize, os: string = Platform.OS): Units {
  const { width, height } = size;
  const shortSide = Math.min(width, height);
  const longSide = Math.max(width, height);
  // On a wide browser window the layout is still a phone's: sizes follow the shorter side.
  const fontBase = Math.sqrt(shortSide * shortSide + Math.min(longSide, shortSide * 2.2) ** 2);
  return {
    rw: (p) => (width * p) / 100,
    rh: (p) => (height * p) / 100,
    rf: (p) => (fontBase * p) / 100,
    pf: (points) => points * clampScale(Math.min(longSide, shortSide * 2.2) / REFERENCE_HEIGHT),
    screenWidth: width,
    screenHeight: height,
    isNotched: isNotchedPhone(size, os),
  };
}

/** The units for the window as it is now; components redraw when the window changes size. */
export function useUnits(): Units {
  const { width, height } = useWindowDimensions();
  return useMemo(() => unitsFor({ width, height }), [width, height]);
}
