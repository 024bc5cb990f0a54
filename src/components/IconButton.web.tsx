import { useState } from 'react';
import {
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { COLORS } from '@/theme';
import { type IconButtonProps, PRESSED_OPACITY, slopArea, targetSlop } from './IconButton.types';
import { SvgIcon } from './SvgIcon';

export type { IconButtonProps } from './IconButton.types';

/** True when the browser would show a focus ring: focus that came from the keyboard. */
function focusVisible(event: NativeSyntheticEvent<unknown>): boolean {
  const target = event.nativeEvent as { target?: { matches?: (selector: string) => boolean } };
  return target.target?.matches?.(':focus-visible') ?? false;
}

/**
 * The browser's touchables take no hit slop, so the touchable itself is made larger: it reaches
 * beyond the icon over its neighbours, while the box that holds its place keeps the icon's size.
 * The focus ring is drawn round the icon, not round that larger, mostly empty area.
 */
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
  const [ring, setRing] = useState(false);
  return (
    <View style={[{ width, height }, style]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        // A toggle tells its state; react-native-web passes it on, outside React Native's types.
        {...(pressed === undefined ? null : { 'aria-pressed': pressed })}
        onPress={onPress}
        disabled={disabled}
        testID={testID}
        onFocus={(event) => setRing(focusVisible(event))}
        onBlur={() => setRing(false)}
        style={({ pressed }) => [
          slopArea(targetSlop(width, height, hitSlop, grow)),
          NO_OUTLINE,
          { opacity: pressed && !disabled ? PRESSED_OPACITY : 1 },
        ]}
      >
        <View style={ring ? styles.ring : undefined}>
          <SvgIcon xml={xml} width={width} height={height} />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The browser's own ring would go round the whole touch area. Its "auto" style ignores a width,
 * so only the CSS value "none", which React Native's style types do not know, takes it away.
 */
const NO_OUTLINE = { outlineStyle: 'none' } as unknown as ViewStyle;

const styles = StyleSheet.create({
  ring: {
    outlineStyle: 'solid',
    outlineWidth: 2,
    outlineOffset: 2,
    outlineColor: COLORS.WHITE,
    borderRadius: 4,
  },
});
