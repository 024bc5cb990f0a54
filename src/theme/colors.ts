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
