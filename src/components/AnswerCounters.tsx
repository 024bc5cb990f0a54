import { LinearGradient } from 'expo-linear-gradient';
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS, CORRECT_ICON, Fonts, WRONG_ICON, useUnits, type Units } from '@/theme';
import { GradientText } from './GradientText';
import { SvgIcon } from './SvgIcon';

export interface AnswerCountersProps {
  correct: number;
  wrong: number;
}

const GRADIENT_START = { x: 0, y: 0 };
const GRADIENT_END = { x: 1, y: 0 };

/** The counters' styles for one window size, made once per size rather than at every draw. */
function sizedStyles({ rw, rh, rf }: Units) {
  const count = { fontFamily: Fonts.BOLD, fontSize: rf(2), lineHeight: rf(2) * 1.3 };
  return StyleSheet.create({
    row: { flexDirection: 'row', columnGap: rw(4), marginTop: rh(2.5) },
    box: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: rw(3),
      paddingVertical: rh(1.5),
      columnGap: rw(2),
    },
    right: { ...count, color: COLORS.CORRECT_ANS_COLOR },
    wrong: { ...count, color: COLORS.WRONG_ANS_COLOR },
  });
}

type CounterStyles = ReturnType<typeof sizedStyles>;

/**
 * A run's right and wrong counts, side by side; each box tells a screen reader what it counts.
 * An answer changes one count, and only that box is drawn again.
 */
export const AnswerCounters = memo(function AnswerCounters({
  correct,
  wrong,
}: AnswerCountersProps) {
  const units = useUnits();
  const styles = useMemo(() => sizedStyles(units), [units]);
  const iconWidth = units.rw(8);
  const iconHeight = units.rh(3);
  return (
    <View style={styles.row}>
      <CounterBox
        kind="right"
        count={correct}
        styles={styles}
        iconWidth={iconWidth}
        iconHeight={iconHeight}
      />
      <CounterBox
        kind="wrong"
        count={wrong}
        styles={styles}
        iconWidth={iconWidth}
        iconHeight={iconHeight}
      />
    </View>
  );
});

const CounterBox = memo(function CounterBox({
  kind,
  count,
  styles,
  iconWidth,
  iconHeight,
}: {
  kind: 'right' | 'wrong';
  count: number;
  styles: CounterStyles;
  iconWidth: number;
  iconHeight: number;
}) {
  const right = kind === 'right';
  return (
    <LinearGradient
      colors={COLORS.BLACK_GRADIENT_COLOR}
      start={GRADIENT_START}
      end={GRADIENT_END}
      style={styles.box}
      accessible
      role="group"
      accessibilityLabel={`${right ? 'Right' : 'Wrong'} answers: ${count}`}
    >
      <SvgIcon xml={right ? CORRECT_ICON : WRONG_ICON} width={iconWidth} height={iconHeight} />
      {right ? (
        <GradientText style={styles.right}>{String(count)}</GradientText>
      ) : (
        <Text style={styles.wrong}>{String(count)}</Text>
      )}
    </LinearGradient>
  );
});
