import { LinearGradient } from 'expo-linear-gradient';
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { COLORS, Fonts, type GradientColors, useUnits } from '@/theme';

export interface ButtonProps {
  title: string;
  /** Laid over the face's own style; its values win. */
  containerStyle?: StyleProp<ViewStyle>;
  /** The face's gradient, left to right; a flat lavender face when left out. */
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

const FLAT_FACE: GradientColors = [COLORS.BUTTON_2, COLORS.BUTTON_2];
const LEFT = { x: 0, y: 0 };
const RIGHT = { x: 1, y: 0 };

/** A pill-shaped button with a gradient face and a white bold label. */
export function Button({
  title,
  containerStyle,
  gradientColor = FLAT_FACE,
  onPress,
  textStyle,
  disabled = false,
  accessibilityLabel,
  testID,
}: ButtonProps) {
  const { rh, rw, pf, screenWidth } = useUnits();
  const face: ViewStyle = {
    borderRadius: rh(5),
    paddingVertical: rh(1.5),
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
        colors={gradientColor}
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
  face: { alignItems: 'center', justifyContent: 'center' },
  label: { color: COLORS.WHITE, fontFamily: Fonts.BOLD },
});
