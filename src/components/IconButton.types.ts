import type { Insets, StyleProp, ViewStyle } from 'react-native';

export interface IconButtonProps {
  xml: string;
  width: number;
  height: number;
  onPress?: () => void;
  accessibilityLabel: string;
  /** Touch area beyond the icon, in points. */
  hitSlop?: Insets;
  /** Takes no presses and looks the same. */
  disabled?: boolean;
  /** Placement of the button (margins and the like). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Opacity of an icon button while it is pressed. */
export const PRESSED_OPACITY = 0.5;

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
