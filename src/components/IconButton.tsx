import { Pressable } from 'react-native';

import { type IconButtonProps, PRESSED_OPACITY, targetSlop } from './IconButton.types';
import { SvgIcon } from './SvgIcon';

export type { IconButtonProps } from './IconButton.types';

/** An icon that is a button: dims to half opacity while pressed, a finger's target at least. */
export function IconButton({
  xml,
  width,
  height,
  onPress,
  accessibilityLabel,
  hitSlop,
  grow,
  pressed,
  disabled = false,
  style,
  testID,
}: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      // A toggle is read as selected while it is on.
      accessibilityState={pressed === undefined ? undefined : { selected: pressed }}
      onPress={onPress}
      disabled={disabled}
      hitSlop={targetSlop(width, height, hitSlop, grow)}
      testID={testID}
      style={({ pressed }) => [{ opacity: pressed && !disabled ? PRESSED_OPACITY : 1 }, style]}
    >
      <SvgIcon xml={xml} width={width} height={height} />
    </Pressable>
  );
}
