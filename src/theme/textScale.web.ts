import type { TextScale } from './layout';

/** The browser's default text size, which a player's font size setting replaces. */
const DEFAULT_ROOT_SIZE = 16;

let rootRatio: number | undefined;

/**
 * The player's font size in the browser, against the default: read from the page's root once,
 * as the settings stood when the app started (the browser applies a change at the next load).
 */
function rootFontRatio(): number {
  if (rootRatio === undefined) {
    const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
    rootRatio =
      Number.isFinite(size) && size > 0 ? Math.min(Math.max(size / DEFAULT_ROOT_SIZE, 0.5), 4) : 1;
  }
  return rootRatio;
}

/** The browser draws text at the app's sizes times the player's font size; it adds no scale of its own. */
export function textScaleOf(_window: { fontScale?: number }): TextScale {
  return { sizes: rootFontRatio(), system: 1 };
}
