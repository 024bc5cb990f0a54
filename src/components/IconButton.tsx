/*
 * Draws an SVG icon inside a Pressable, which supplies the pressed state, so the component keeps
 * none of its own.
 */
import { Pressable } from 'react-native';

import { type IconButtonProps, PRESSED_OPACITY } from './IconButton.types';
import { SvgIcon } from './SvgIcon';

export type { IconButtonProps } from './IconButton.types';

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
  // The caller's style comes last, so an opacity in it would override the dimming. Without onPress
  // the button still dims.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      disabled={disabled}
      hitSlop={hitSlop}
      testID={testID}
      style={({ pressed }) => [{ opacity: pressed && !disabled ? PRESSED_OPACITY : 1 }, style]}
    >
      <SvgIcon xml={xml} width={width} height={height} />
    </Pressable>
  );
}
