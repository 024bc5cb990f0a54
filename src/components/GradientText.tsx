import MaskedView from '@react-native-masked-view/masked-view';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text } from 'react-native';

import { COLORS } from '@/theme';
import { GRADIENT_END, GRADIENT_START, type GradientTextProps } from './GradientText.types';

export type { GradientPoint, GradientTextProps } from './GradientText.types';

/**
 * Text whose letters are filled with a linear gradient spread across the text's own box. The
 * text is the mask, so only its shape counts, not its colour; a copy inside the gradient, its
 * letters transparent, gives the gradient the text's exact size and line breaks. A nested text
 * with a colour of its own shows that colour over the gradient.
 */
export function GradientText({
  colors = COLORS.GRADIENT_COLOR,
  removeStart = false,
  removeEnd = false,
  end,
  style,
  testID,
  ...textProps
}: GradientTextProps) {
  return (
    <MaskedView
      maskElement={
        // The mask is drawn only as a mask: screen readers read the copy below, which lies in
        // the view tree on both platforms (iOS takes the mask out of it).
        <Text
          {...textProps}
          style={style}
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        />
      }
    >
      <LinearGradient
        colors={colors}
        start={removeStart ? undefined : GRADIENT_START}
        end={removeEnd ? undefined : (end ?? GRADIENT_END)}
      >
        <Text {...textProps} testID={testID} style={[style, styles.invisible]} />
      </LinearGradient>
    </MaskedView>
  );
}

const styles = StyleSheet.create({
  invisible: { color: 'transparent' },
});
