import { useCallback, useEffect, useState } from 'react';

/** Screens of rows the grid keeps drawn around the visible part, once it has stood a moment. */
export const WIDE_WINDOW = 7;

/**
 * How long the grid draws only what is on the screen: past the splash's hold after the first
 * screen, so the rows below the fold are drawn after the grid is shown rather than before.
 */
export const NARROW_WINDOW_MS = 600;

/** The rows that fill a screen of `visibleHeight`, the partly shown last one included. */
export function rowsOnScreen(visibleHeight: number, rowHeight: number): number {
  if (!(rowHeight > 0) || !(visibleHeight > 0)) return 1;
  return Math.max(1, Math.ceil(visibleHeight / rowHeight));
}

/**
 * The list's window: one screen (only what is visible) at first, then the wide one after
 * `NARROW_WINDOW_MS` or at the first scroll, whichever comes first. Drawing a long catalogue's
 * rows ahead costs a start more than all the visible cards together.
 */
export function useStartWindow(): { windowSize: number; widen: () => void } {
  const [windowSize, setWindowSize] = useState(1);
  const widen = useCallback(() => setWindowSize(WIDE_WINDOW), []);
  useEffect(() => {
    const timer = setTimeout(widen, NARROW_WINDOW_MS);
    return () => clearTimeout(timer);
  }, [widen]);
  return { windowSize, widen };
}
