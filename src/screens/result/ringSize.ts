import { TEXT_WINDOW, type Units } from '@/theme';

/** The ring's stroke, in points. */
export const RING_STROKE = 6;

/** The narrowest of the common phones, 390 wide, against the window the text is drawn for. */
const SMALL_PHONE_SHARE = 390 / TEXT_WINDOW.width;

/**
 * The ring's radius and the size of the figure in its middle. The ring is 20 units of the
 * width wide in radius, and the figure as large as fits in it ("100.00%" included). In the
 * browser the ring keeps at least the radius it has on a phone 390 wide, counted in text units,
 * so that it grows with the text as the page is zoomed, and its figure with it, up to the width
 * of the screen's content.
 */
export function ringSize(units: Units, figure: string): { radius: number; fontSize: number } {
  const widest = (units.screenWidth - units.rw(10) - RING_STROKE) / 2;
  const radius = Math.min(Math.max(units.rw(20), units.tw(20) * SMALL_PHONE_SHARE), widest);
  const fits = ((2 * radius - 2 * RING_STROKE) * 0.85) / (0.5 * (figure.length + 1));
  return { radius, fontSize: Math.min(units.pf(35), fits) };
}
