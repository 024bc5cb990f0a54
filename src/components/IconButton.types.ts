import type { Insets, StyleProp, ViewStyle } from 'react-native';

export interface IconButtonProps {
  xml: string;
  width: number;
  height: number;
  onPress?: () => void;
  accessibilityLabel: string;
  /** Touch area beyond the icon, in points. */
  hitSlop?: Insets;
  /**
   * Which side the touch area grows to, beyond `hitSlop`, where the icon and its slop are smaller
   * than a finger's target (44 by 44): a side that faces another button's area must not.
   */
  grow?: 'left' | 'right' | 'both';
  /** A toggle's state (the heart: the question is a favourite); absent on a plain button. */
  pressed?: boolean;
  /** Takes no presses and looks the same. */
  disabled?: boolean;
  /** Placement of the button (margins and the like). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Opacity of an icon button while it is pressed. */
export const PRESSED_OPACITY = 0.5;

/** The smallest touch target, in points, that a finger hits reliably. */
export const MIN_TARGET = 44;

/**
 * `slop` grown so that the icon's touch area is at least `MIN_TARGET` each way: the missing
 * width goes to the side(s) of `grow`, the missing height half above and half below.
 */
export function targetSlop(
  width: number,
  height: number,
  slop: Insets = {},
  grow: 'left' | 'right' | 'both' = 'both',
): Insets {
  const { top = 0, bottom = 0, left = 0, right = 0 } = slop;
  const wide = Math.max(0, MIN_TARGET - (width + left + right));
  const tall = Math.max(0, MIN_TARGET - (height + top + bottom)) / 2;
  const toLeft = grow === 'right' ? 0 : grow === 'left' ? wide : wide / 2;
  return {
    top: top + tall,
    bottom: bottom + tall,
    left: left + toLeft,
    right: right + wide - toLeft,
  };
}

/**
 * The box of a touchable that reaches `slop` beyond the icon on each side: laid over the icon's
 * place and over its neighbours, with the icon kept where it was by the same amount of padding.
 */
export function slopArea(slop: Insets = {}): ViewStyle {
  const { top = 0, bottom = 0, left = 0, right = 0 } = slop;
  return {
    position: 'absolute',
    zIndex: 1,
    top: -top,
    bottom: -bottom,
    left: -left,
    right: -right,
    paddingTop: top,
    paddingBottom: bottom,
    paddingLeft: left,
    paddingRight: right,
  };
}
