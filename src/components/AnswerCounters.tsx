import { LinearGradient } from 'expo-linear-gradient';
import { useId, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { GradientText } from '../../components/GradientText';
import { SvgIcon } from '../../components/SvgIcon';
import { COLORS, CORRECT_ICON, Fonts, WRONG_ICON, useUnits } from '../../theme';

/**
 * The icon with gradient ids of its own. The browser resolves `url(#id)` to the first element of
 * the page with that id, and a screen hidden below this one holds the same icon: its gradients
 * are not painted, so this icon would show empty.
 */
function withOwnIds(xml: string, suffix: string): string {
  return xml
    .replace(/id="([^"]+)"/g, `id="$1-${suffix}"`)
    .replace(/url\(#([^)]+)\)/g, `url(#$1-${suffix})`);
}

export interface AnswerCountersProps {
  correct: number;
  wrong: number;
}

/** The run's right and wrong counts, side by side; each box tells a screen reader what it counts. */
export function AnswerCounters({ correct, wrong }: AnswerCountersProps) {
  const { rw, rh, rf } = useUnits();
  const suffix = useId().replace(/[^A-Za-z0-9]/g, '');
  const correctIcon = useMemo(() => withOwnIds(CORRECT_ICON, suffix), [suffix]);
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
        <SvgIcon xml={correctIcon} width={rw(8)} height={rh(3)} />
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
