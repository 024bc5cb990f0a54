export const COLORS = {
  BG_COLOR: '#000000',
  CARD_COLOR: '#2E2D3D',
  MAIN_COLOR: '#31a7cc',
  TEXT_COLOR: '#121212',
  CORRECT_ANS_COLOR: '#F89A29',
  CORRECT_OPACITY_COLOR: 'rgba(248, 154, 41, 0.1)',
  WRONG_ANS_COLOR: '#E8503A',
  WRONG_OPACITY_COLOR: 'rgba(232, 80, 58, 0.1)',
  WHITE: '#FFFFFF',
  GREEN: '#47B82A',
  BUTTON_2: '#C7B3F0',
  /** Marks a right answer; the first colour lies at the left edge. */
  GRADIENT_COLOR: ['#47B82A', '#C7E024'],
  BLACK_GRADIENT_COLOR: ['#2F2E3E', '#000000'],
} as const;

/** A gradient: two or more colours from left to right. */
export type GradientColors = readonly [string, string, ...string[]];

/**
 * The colours that change with the look, by what they do. The default look is the table above;
 * the high-contrast look keeps its hues and darkens every fill that carries a white label, so
 * that each text meets WCAG AA (4.5:1) against every stop of the fill behind it.
 */
export interface Palette {
  /** The flat face of a button (lavender), under a white label. */
  buttonFace: string;
  /** Marks a right answer under a white label: the right option, the "Correct" badge, Retry. */
  rightFill: GradientColors;
  /** Marks a wrong answer under a white label: the chosen wrong option, "Wrong", Delete. */
  wrongFill: string;
  /** The wrong-answer count, on the dark counter box. */
  wrongText: string;
  /** The edge of an option not marked: the pill stands out from its card by it, not by its fill. */
  openOptionEdge: string;
}

/**
 * The edge of every pill, button face and badge: invisible, until the system draws its own
 * colours (forced colours) and every fill disappears; then it keeps their shapes.
 */
export const SHAPE_EDGE = { borderWidth: 1, borderColor: 'transparent' } as const;

/** A padding inside the edge, less the edge's width: the box is as large as without the edge. */
export const insideEdge = (padding: number) => Math.max(padding - SHAPE_EDGE.borderWidth, 0);

export const DEFAULT_PALETTE: Palette = {
  buttonFace: COLORS.BUTTON_2,
  rightFill: COLORS.GRADIENT_COLOR,
  wrongFill: COLORS.WRONG_ANS_COLOR,
  wrongText: COLORS.WRONG_ANS_COLOR,
  openOptionEdge: 'transparent',
};

export const HIGH_CONTRAST_PALETTE: Palette = {
  // White on each: 4.77, 4.71 and 4.81, 4.80; the wrong count on the box's lighter stop 4.77.
  buttonFace: '#8457DE',
  rightFill: ['#33841E', '#6B7911'],
  wrongFill: '#D83119',
  wrongText: '#ED7968',
  // 7.1:1 on the card.
  openOptionEdge: COLORS.BUTTON_2,
};
