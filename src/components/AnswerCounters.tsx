import { LinearGradient } from 'expo-linear-gradient';
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS, Fonts, type Palette, useLook, useUnits, type Units } from '@/theme';
import { GradientText } from './GradientText';
import { SvgIcon } from './SvgIcon';

export interface AnswerCountersProps {
  correct: number;
  wrong: number;
  /**
   * The icons of the two boxes, as SVG documents: given by the screens that draw the counters,
   * so that the icons come in those screens' chunks and not in the start-up script.
   */
  rightIcon: string;
  wrongIcon: string;
}

const GRADIENT_START = { x: 0, y: 0 };
const GRADIENT_END = { x: 1, y: 0 };

/** The counters' styles for one window size and look, made once for them, not at every draw. */
function sizedStyles({ rw, rh, rf }: Units, palette: Palette) {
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
    wrong: { ...count, color: palette.wrongText },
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
  rightIcon,
  wrongIcon,
}: AnswerCountersProps) {
  const units = useUnits();
  const { palette } = useLook();
  const styles = useMemo(() => sizedStyles(units, palette), [units, palette]);
  const iconWidth = units.rw(8);
  const iconHeight = units.rh(3);
  return (
    <View style={styles.row}>
      <CounterBox
        kind="right"
        count={correct}
        icon={rightIcon}
        styles={styles}
        iconWidth={iconWidth}
        iconHeight={iconHeight}
      />
      <CounterBox
        kind="wrong"
        count={wrong}
        icon={wrongIcon}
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
  icon,
  styles,
  iconWidth,
  iconHeight,
}: {
  kind: 'right' | 'wrong';
  count: number;
  icon: string;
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
      <SvgIcon xml={icon} width={iconWidth} height={iconHeight} />
      {right ? (
        <GradientText style={styles.right}>{String(count)}</GradientText>
      ) : (
        <Text style={styles.wrong}>{String(count)}</Text>
      )}
    </LinearGradient>
  );
});
