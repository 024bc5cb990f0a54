import { createContext, useContext, useMemo } from 'react';
import { Platform, useWindowDimensions } from 'react-native';

import { textScaleOf } from './textScale';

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
  /**
   * p % of the width of the phone that the text is drawn for: the size of a box that must grow
   * with its text. On the phones the same as `rw`; in the browser it follows the text's size.
   */
  tw: (p: number) => number;
  /**
   * How much larger than its given size the system draws text by itself: the phones' font scale.
   * 1 in the browser, where `pf` and `rf` carry the player's text size already.
   */
  fontScale: number;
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
 * How text is enlarged beyond the app's own sizes. The browser's zoom needs nothing here: a size
 * in CSS pixels that does not follow the window grows with it.
 */
export interface TextScale {
  /** Multiplies the app's own font sizes: in the browser, the player's font size over 16 px. */
  sizes: number;
  /** The system's enlargement, which it applies to text itself: the phones' font scale. */
  system: number;
}

export const PLAIN_TEXT: TextScale = { sizes: 1, system: 1 };

/**
 * The window the browser's text is drawn for (a common phone, 412 by 915 CSS pixels): text takes
 * the sizes it has there in every window, so that it follows the browser's zoom, which shrinks the
 * window in CSS pixels, rather than shrinking with it.
 */
export const TEXT_WINDOW: WindowSize = { width: 412, height: 915 };

/** The window's long side as far as text goes: a wide window is drawn like a phone. */
const textLongSide = (short: number, long: number) => Math.min(long, short * 2.2);

function textSizes({ width, height }: WindowSize) {
  const short = Math.min(width, height);
  const long = textLongSide(short, Math.max(width, height));
  return {
    fontBase: Math.sqrt(short * short + long * long),
    pointScale: clampScale(long / REFERENCE_HEIGHT),
  };
}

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

export function unitsFor(
  size: WindowSize,
  os: string = Platform.OS,
  text: TextScale = PLAIN_TEXT,
): Units {
  const { width, height } = size;
  // The phones scale text with their screen; the browser keeps it at its phone's sizes.
  const browser = os === 'web';
  const { fontBase, pointScale } = textSizes(browser ? TEXT_WINDOW : size);
  const textWidth = browser ? TEXT_WINDOW.width * text.sizes : width;
  return {
    rw: (p) => (width * p) / 100,
    rh: (p) => (height * p) / 100,
    rf: (p) => (fontBase * text.sizes * p) / 100,
    pf: (points) => points * pointScale * text.sizes,
    tw: (p) => (textWidth * p) / 100,
    fontScale: text.system,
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
  const { sizes, system } = textScaleOf(window);
  return useMemo(
    () => unitsFor({ width, height }, Platform.OS, { sizes, system }),
    [width, height, sizes, system],
  );
}

/**
 * The height of `lines` lines of text drawn at `lineHeight`, as the system draws them: enlarged
 * by its font scale, up to `cap`, where the text itself is capped at `cap` (its
 * `maxFontSizeMultiplier`) because its box has a fixed height.
 */
export const linesHeight = (units: Units, lineHeight: number, cap: number, lines = 1): number =>
  lineHeight * lines * Math.min(Math.max(units.fontScale, 1), cap);
