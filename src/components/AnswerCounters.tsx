import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS, CORRECT_ICON, Fonts, WRONG_ICON, useUnits } from '../theme';
import { GradientText } from './GradientText';
import { SvgIcon } from './SvgIcon';

export interface AnswerCountersProps {
  correct: number;
  wrong: number;
}

/** A run's right and wrong counts, side by side; each box tells a screen reader what it counts. */
export function AnswerCounters({ correct, wrong }: AnswerCountersProps) {
  const { rw, rh, rf } = useUnits();
  const box = [styles.box, { borderRadius: rw(3), paddingVertical: rh(1.5), columnGap: rw(2) }];
  const count = { fontSize: rf(2), lineHeight: rf(2) * 1.3 };
  return (
    <View style={[styles.row, { columnGap: rw(4), marginTop: rh(2.5) }]}>
      <LinearGradient
        colors={COLORS.BLACK_GRADIENT_COLOR}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={box}
        accessible
        role="group"
        accessibilityLabel={`Right answers: ${correct}`}
      >
        <SvgIcon xml={CORRECT_ICON} width={rw(8)} height={rh(3)} />
        <GradientText style={[styles.count, count, { color: COLORS.CORRECT_ANS_COLOR }]}>
          {String(correct)}
        </GradientText>
      </LinearGradient>
      <LinearGradient
        colors={COLORS.BLACK_GRADIENT_COLOR}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={box}
        accessible
        role="group"
        accessibilityLabel={`Wrong answers: ${wrong}`}
      >
        <SvgIcon xml={WRONG_ICON} width={rw(8)} height={rh(3)} />
        <Text style={[styles.count, count, { color: COLORS.WRONG_ANS_COLOR }]}>
          {String(wrong)}
        </Text>
      </LinearGradient>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  box: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  count: { fontFamily: Fonts.BOLD },
});
