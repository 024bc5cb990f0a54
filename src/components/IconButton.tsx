import { type Insets, Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { SvgIcon } from './SvgIcon';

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

/** An icon that is a button: dims to half opacity while pressed. */
export function IconButton({
  xml,
  width,
  height,
  onPress,
  accessibilityLabel,
  hitSlop,
  disabled = false,
  style,
  testID,
}: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      disabled={disabled}
      hitSlop={hitSlop}
      testID={testID}
      style={({ pressed }) => [{ opacity: pressed && !disabled ? 0.5 : 1 }, style]}
    >
      <SvgIcon xml={xml} width={width} height={height} />
    </Pressable>
  );
}
