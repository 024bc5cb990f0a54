/*
 * Measures the contrast of the app's text and fill colours from their hex values and holds both
 * palettes to it. One list of text and fill pairs is built for whichever palette is passed in;
 * each pair is scored by its weakest gradient stop. The high-contrast palette must reach the ratio
 * listed with each pair, while the default palette is pinned to its present figures. A separate
 * hue check keeps the two palettes recognisably alike.
 */
import { COLORS, DEFAULT_PALETTE, HIGH_CONTRAST_PALETTE, type Palette } from './colors';

/** WCAG's relative luminance of a colour written "#RRGGBB". */
function luminance(hex: string): number {
  // Offsets 1, 3 and 5 step over the "#": "#E8503A" gives 232, 80 and 58, each then divided by
  // 255. An "rgba(...)" or "transparent" value would yield NaN.
  const channels = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255);
  const [r = 0, g = 0, b = 0] = channels.map((c) =>
    c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4,
  );
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

const ratio = (a: string, b: string) => {
  // Sorting puts the lighter first, so argument order does not matter and the result is at least
  // 1; white against black gives 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
};

/** The worst contrast of a text against a fill: each stop of a gradient on its own. */
const worst = (text: string, fill: readonly string[]) =>
  Math.min(...fill.map((stop) => ratio(text, stop)));

/**
 * Every text drawn on a colour of the look, with the ratio AA asks of it: 4.5, or 3 for the
 * bold texts of 18.66 px and more (the counters' figures).
 */
const pairs = (palette: Palette): [string, string, readonly string[], number][] => [
  ['a label on a flat button', COLORS.WHITE, [palette.buttonFace], 4.5],
  ['a label on the right answer, its badge, Retry', COLORS.WHITE, palette.rightFill, 4.5],
  ['a label on the chosen wrong answer, its badge, Delete', COLORS.WHITE, [palette.wrongFill], 4.5],
  ['the wrong count on its box', palette.wrongText, COLORS.BLACK_GRADIENT_COLOR, 4.5],
  ['the right count on its box', COLORS.GREEN, COLORS.BLACK_GRADIENT_COLOR, 4.5],
  ['a gradient title on the screen', COLORS.GRADIENT_COLOR[0], [COLORS.BG_COLOR], 4.5],
  ['the right answer line on a card', COLORS.GRADIENT_COLOR[0], [COLORS.CARD_COLOR], 4.5],
  ['a lavender line on a card', COLORS.BUTTON_2, [COLORS.CARD_COLOR], 4.5],
  ['white text on a card', COLORS.WHITE, [COLORS.CARD_COLOR], 4.5],
];

describe('the high-contrast look', () => {
  it.each(pairs(HIGH_CONTRAST_PALETTE))(
    'meets AA with %s, at the worst stop',
    (_what, text, fill, needed) => {
      expect(worst(text, fill)).toBeGreaterThanOrEqual(needed);
    },
  );

  it('keeps the default look as it was, its weak pairs too', () => {
    // The first four rows are the ones that read the palette, so reordering `pairs` changes what
    // is pinned here.
    const figures = pairs(DEFAULT_PALETTE)
      .slice(0, 4)
      .map(([, text, fill]) => Math.round(worst(text, fill) * 100) / 100);
    expect(figures).toEqual([1.89, 1.49, 3.72, 3.57]);
  });

  it('keeps the hues of the default look: only what carries a white label is darker', () => {
    const hue = (hex: string) => {
      const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)) as [
        number,
        number,
        number,
      ];
      const max = Math.max(r, g, b);
      const min = Math.min(r, g, b);
      // A grey has no hue, and would divide by zero below.
      if (max === min) return 0;
      // For "#D83119" red is largest: (49 - 25) / (216 - 25) is about 0.126, or 7.5 degrees.
      const turn =
        max === r
          ? (g - b) / (max - min)
          : max === g
            ? 2 + (b - r) / (max - min)
            : 4 + (r - g) / (max - min);
      // Adding 360 before the remainder brings a negative turn, from a red with more blue than
      // green, into 0 to 360.
      return (turn * 60 + 360) % 360;
    };
    const shifts = [
      [DEFAULT_PALETTE.buttonFace, HIGH_CONTRAST_PALETTE.buttonFace],
      [DEFAULT_PALETTE.rightFill[0], HIGH_CONTRAST_PALETTE.rightFill[0]],
      [DEFAULT_PALETTE.rightFill[1], HIGH_CONTRAST_PALETTE.rightFill[1]],
      [DEFAULT_PALETTE.wrongFill, HIGH_CONTRAST_PALETTE.wrongFill],
    ].map(([before = '', after = '']) => Math.abs(hue(before) - hue(after)));
    for (const shift of shifts) expect(shift).toBeLessThan(4);
  });
});
