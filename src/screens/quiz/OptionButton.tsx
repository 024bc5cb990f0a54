import { LinearGradient } from 'expo-linear-gradient';
import { memo, type RefObject, useCallback, useMemo } from 'react';
import { type GestureResponderEvent, Pressable, StyleSheet, Text, type View } from 'react-native';

import { MIN_TARGET } from '@/components';
import {
  COLORS,
  Fonts,
  type GradientColors,
  MARKS,
  type Palette,
  insideEdge,
  SHAPE_EDGE,
  useLook,
  useUnits,
  type Units,
} from '@/theme';
import { passFocus } from './focusKeeper';
import { optionAccessibilityLabel, type OptionFill, type OptionLook } from './options';
import { optionShortcut } from './useQuizKeys';

const PLAIN: GradientColors = [COLORS.BG_COLOR, COLORS.BG_COLOR];

/** The fills of one look: the same arrays at every draw in it. */
const fillsOf = (palette: Palette): Record<OptionFill, GradientColors> => ({
  plain: PLAIN,
  right: palette.rightFill,
  wrong: [palette.wrongFill, palette.wrongFill],
});

/** The sign beside the text of a marked option, in every look: colour is not the only one. */
const MARKED: Record<OptionFill, string> = {
  plain: '',
  right: `${MARKS.RIGHT} `,
  wrong: `${MARKS.WRONG} `,
};

const FILL_START = { x: 0, y: 0 };
const FILL_END = { x: 1, y: 0 };

/** An option's styles for one window size: the same objects at every draw of that size. */
function optionStyles({ rh, rw, pf }: Units) {
  return StyleSheet.create({
    option: {
      width: '45%',
      minHeight: MIN_TARGET,
      overflow: 'hidden',
      marginTop: rh(1.5),
      borderRadius: rh(5),
      ...SHAPE_EDGE,
    },
    fill: {
      flexGrow: 1,
      alignItems: 'center',
      justifyContent: 'center',
      // The edge takes its width from the padding: the pill is as tall as without it.
      paddingVertical: insideEdge(rh(1.4)),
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
  const { palette } = useLook();
  const fills = useMemo(() => fillsOf(palette), [palette]);
  const openEdge = useMemo(() => ({ borderColor: palette.openOptionEdge }), [palette]);
  const onPress = useCallback(
    (event?: GestureResponderEvent) => {
      // The answer disables every option of the question, this one too.
      passFocus(event?.currentTarget, focusAfter);
      onChoose(text, position);
    },
    [onChoose, text, position, focusAfter],
  );
  const mark = MARKED[look.fill];
  // The text stays while the look changes: it is not drawn again with the fill. Its mark is
  // not read: the button's name says the same.
  const label = useMemo(
    () => (
      <Text style={styles.text}>
        {mark}
        {text}
      </Text>
    ),
    [styles, mark, text],
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={optionAccessibilityLabel(text, look)}
      // The key that chooses it, where there is a keyboard; react-native-web passes it on.
      {...{ 'aria-keyshortcuts': optionShortcut(position) }}
      disabled={!look.pressable}
      onPress={onPress}
      style={[styles.option, look.fill === 'plain' && openEdge]}
    >
      <LinearGradient
        colors={fills[look.fill]}
        start={FILL_START}
        end={FILL_END}
        style={styles.fill}
      >
        {label}
      </LinearGradient>
    </Pressable>
  );
});
