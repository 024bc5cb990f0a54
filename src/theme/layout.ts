import { createContext, useContext, useMemo } from 'react';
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

/** The widest the app is drawn: a large phone. */
export const COLUMN_MAX_WIDTH = 480;

/**
 * The column a window shows the app in: as wide as the window up to a large phone's width, and
 * the window's full height. A desktop browser so sees the phone layout at a phone's size.
 */
export function columnFor(window: WindowSize): WindowSize {
  return { width: Math.min(window.width, COLUMN_MAX_WIDTH), height: window.height };
}

/** The size of the column the app is drawn in, where it is given one (the browser). */
export const ColumnSizeContext = createContext<WindowSize | null>(null);

/**
 * The units for the app's column, or the window where there is none, as it is now; components
 * redraw when it changes size.
 */
export function useUnits(): Units {
  const window = useWindowDimensions();
  const column = useContext(ColumnSizeContext);
  const { width, height } = column ?? window;
  return useMemo(() => unitsFor({ width, height }), [width, height]);
}
