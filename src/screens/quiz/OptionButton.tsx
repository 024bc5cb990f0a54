import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { COLORS, Fonts, useUnits } from '@/theme';
import { optionAccessibilityLabel, type OptionFill, type OptionLook } from './options';

const FILLS: Record<OptionFill, readonly [string, string]> = {
  plain: [COLORS.BG_COLOR, COLORS.BG_COLOR],
  right: COLORS.GRADIENT_COLOR,
  wrong: [COLORS.WRONG_ANS_COLOR, COLORS.WRONG_ANS_COLOR],
};

export interface OptionButtonProps {
  text: string;
  position: number;
  /** One of the looks `optionLook` gives: the same object while the option looks the same. */
  look: Readonly<OptionLook>;
  onChoose: (text: string, position: number) => void;
}

/** One choice of the question: a pill that shows, and tells, whether it was right. */
export const OptionButton = memo(function OptionButton({
  text,
  position,
  look,
  onChoose,
}: OptionButtonProps) {
  const { rh, rw, pf } = useUnits();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={optionAccessibilityLabel(text, look)}
      disabled={!look.pressable}
      onPress={() => onChoose(text, position)}
      style={[styles.option, { marginTop: rh(1.5), borderRadius: rh(5) }]}
    >
      <LinearGradient
        colors={FILLS[look.fill]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={[styles.fill, { paddingVertical: rh(1.4), paddingHorizontal: rw(2) }]}
      >
        <Text style={[styles.text, { fontSize: pf(12) }]}>{text}</Text>
      </LinearGradient>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  option: { width: '45%', overflow: 'hidden' },
  fill: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontFamily: Fonts.BOLD, color: COLORS.WHITE, textAlign: 'center' },
});
