import { Pressable, View } from 'react-native';

import { type IconButtonProps, PRESSED_OPACITY, slopArea } from './IconButton.types';
import { SvgIcon } from './SvgIcon';

export type { IconButtonProps } from './IconButton.types';

/**
 * The browser's touchables take no hit slop, so the touchable itself is made larger: it reaches
 * beyond the icon over its neighbours, while the box that holds its place keeps the icon's size.
 */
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
    <View style={[{ width, height }, style]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={onPress}
        disabled={disabled}
        testID={testID}
        style={({ pressed }) => [
          slopArea(hitSlop),
          { opacity: pressed && !disabled ? PRESSED_OPACITY : 1 },
        ]}
      >
        <SvgIcon xml={xml} width={width} height={height} />
      </Pressable>
    </View>
  );
}
