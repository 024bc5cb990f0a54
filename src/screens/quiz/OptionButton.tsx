import { LinearGradient } from 'expo-linear-gradient';
import { memo, type RefObject, useCallback, useMemo } from 'react';
import { type GestureResponderEvent, Pressable, StyleSheet, Text, type View } from 'react-native';

import { COLORS, Fonts, useUnits, type Units } from '@/theme';
import { passFocus } from './focusKeeper';
import { optionAccessibilityLabel, type OptionFill, type OptionLook } from './options';

const FILLS: Record<OptionFill, readonly [string, string]> = {
  plain: [COLORS.BG_COLOR, COLORS.BG_COLOR],
  right: COLORS.GRADIENT_COLOR,
  wrong: [COLORS.WRONG_ANS_COLOR, COLORS.WRONG_ANS_COLOR],
};

const FILL_START = { x: 0, y: 0 };
const FILL_END = { x: 1, y: 0 };

/** An option's styles for one window size: the same objects at every draw of that size. */
function optionStyles({ rh, rw, pf }: Units) {
  return StyleSheet.create({
    option: { width: '45%', overflow: 'hidden', marginTop: rh(1.5), borderRadius: rh(5) },
    fill: {
      flexGrow: 1,
      alignItems: 'center',
      justifyContent: 'center',
      paddingVertical: rh(1.4),
      paddingHorizontal: rw(2),
    },
    text: { fontFamily: Fonts.BOLD, color: COLORS.WHITE, textAlign: 'center', fontSize: pf(12) },
  });
}

export interface OptionButtonProps {
  text: string;
  position: number;
  /** One of the looks `optionLook` gives: the same object while the option looks the same. */
  look: Readonly<OptionLook>;
  onChoose: (text: string, position: number) => void;
  /** The control that takes the focus from an option pressed with it: Next. */
  focusAfter: RefObject<View | null>;
}

/** One choice of the question: a pill that shows, and tells, whether it was right. */
export const OptionButton = memo(function OptionButton({
  text,
  position,
  look,
  onChoose,
  focusAfter,
}: OptionButtonProps) {
  const units = useUnits();
  const styles = useMemo(() => optionStyles(units), [units]);
  const onPress = useCallback(
    (event?: GestureResponderEvent) => {
      // The answer disables every option of the question, this one too.
      passFocus(event?.currentTarget, focusAfter);
      onChoose(text, position);
    },
    [onChoose, text, position, focusAfter],
  );
  // The text stays while the look changes: it is not drawn again with the fill.
  const label = useMemo(() => <Text style={styles.text}>{text}</Text>, [styles, text]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={optionAccessibilityLabel(text, look)}
      disabled={!look.pressable}
      onPress={onPress}
      style={styles.option}
    >
      <LinearGradient
        colors={FILLS[look.fill]}
        start={FILL_START}
        end={FILL_END}
        style={styles.fill}
      >
        {label}
      </LinearGradient>
    </Pressable>
  );
});
