import type { TextProps } from 'react-native';

import type { GradientColors } from '@/theme';

/** A point in a box, as fractions of its width and height: (0, 0) top left, (1, 0) top right. */
export interface GradientPoint {
  x: number;
  y: number;
}

export interface GradientTextProps extends TextProps {
  /** The gradient's colours, first at the left; `COLORS.GRADIENT_COLOR` when left out. */
  colors?: GradientColors;
  /** The gradient takes the gradient view's own default start point instead of (0, 0). */
  removeStart?: boolean;
  /** The gradient takes the gradient view's own default end point instead of `end`. */
  removeEnd?: boolean;
  /** Where the gradient ends; (1, 0) when left out: left to right across the text's box. */
  end?: GradientPoint;
}

export const GRADIENT_START: GradientPoint = { x: 0, y: 0 };
export const GRADIENT_END: GradientPoint = { x: 1, y: 0 };
