import { LinearGradient } from 'expo-linear-gradient';
import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS, CORRECT_ICON, Fonts, WRONG_ICON, useUnits } from '@/theme';
import { GradientText } from './GradientText';
import { SvgIcon } from './SvgIcon';

export interface AnswerCountersProps {
  correct: number;
  wrong: number;
}

/**
 * A run's right and wrong counts, side by side; each box tells a screen reader what it counts.
 * Drawn again only when a count changes.
 */
export const AnswerCounters = memo(function AnswerCounters({
  correct,
  wrong,
}: AnswerCountersProps) {
  const { rw, rh, rf } = useUnits();
  const count = { fontSize: rf(2), lineHeight: rf(2) * 1.3 };
  return (
    <View style={[styles.row, { columnGap: rw(4), marginTop: rh(2.5) }]}>
      <CounterBox label={`Right answers: ${correct}`} icon={CORRECT_ICON}>
        <GradientText style={[styles.count, count, { color: COLORS.CORRECT_ANS_COLOR }]}>
          {String(correct)}
        </GradientText>
      </CounterBox>
      <CounterBox label={`Wrong answers: ${wrong}`} icon={WRONG_ICON}>
        <Text style={[styles.count, count, { color: COLORS.WRONG_ANS_COLOR }]}>
          {String(wrong)}
        </Text>
      </CounterBox>
    </View>
  );
});

function CounterBox({
  label,
  icon,
  children,
}: {
  label: string;
  icon: string;
  children: ReactNode;
}) {
  const { rw, rh } = useUnits();
  return (
    <LinearGradient
      colors={COLORS.BLACK_GRADIENT_COLOR}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={[styles.box, { borderRadius: rw(3), paddingVertical: rh(1.5), columnGap: rw(2) }]}
      accessible
      role="group"
      accessibilityLabel={label}
    >
      <SvgIcon xml={icon} width={rw(8)} height={rh(3)} />
      {children}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  box: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  count: { fontFamily: Fonts.BOLD },
});
