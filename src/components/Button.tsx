import { LinearGradient } from 'expo-linear-gradient';
import { useMemo } from 'react';
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import {
  COLORS,
  Fonts,
  type GradientColors,
  insideEdge,
  SHAPE_EDGE,
  useLook,
  useUnits,
} from '@/theme';
import { MIN_TARGET } from './IconButton.types';

export interface ButtonProps {
  title: string;
  /** Laid over the face's own style; its values win. */
  containerStyle?: StyleProp<ViewStyle>;
  /** The face's gradient, left to right; the look's flat lavender face when left out. */
  gradientColor?: GradientColors;
  onPress?: () => void;
  /** Laid over the label's own style; its values win. */
  textStyle?: StyleProp<TextStyle>;
  /** Drawn at half opacity and takes no presses. */
  disabled?: boolean;
  /** The name for screen readers; the title when left out. */
  accessibilityLabel?: string;
  testID?: string;
}

const LEFT = { x: 0, y: 0 };
const RIGHT = { x: 1, y: 0 };

/** A pill-shaped button with a gradient face and a white bold label. */
export function Button({
  title,
  containerStyle,
  gradientColor,
  onPress,
  textStyle,
  disabled = false,
  accessibilityLabel,
  testID,
}: ButtonProps) {
  const { rh, rw, pf, screenWidth } = useUnits();
  const { buttonFace } = useLook().palette;
  const flatFace = useMemo<GradientColors>(() => [buttonFace, buttonFace], [buttonFace]);
  const face: ViewStyle = {
    borderRadius: rh(5),
    // The edge takes its width from the padding: the face is as tall as without it.
    paddingVertical: insideEdge(rh(1.5)),
    minHeight: MIN_TARGET,
    width: screenWidth / 2 - rw(4),
    opacity: disabled ? 0.5 : 1,
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      onPress={onPress}
      disabled={disabled}
      testID={testID}
      // The press feedback of the toolkit's standard touchable.
      style={({ pressed }) => (pressed && !disabled ? styles.pressed : undefined)}
    >
      <LinearGradient
        colors={gradientColor ?? flatFace}
        start={LEFT}
        end={RIGHT}
        style={[styles.face, face, containerStyle]}
      >
        <Text style={[styles.label, { fontSize: pf(14) }, textStyle]}>{title}</Text>
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.2 },
  face: { alignItems: 'center', justifyContent: 'center', ...SHAPE_EDGE },
  label: { color: COLORS.WHITE, fontFamily: Fonts.BOLD },
});
