import { StyleSheet } from 'react-native';

import { MIN_TARGET } from '@/components';
import { COLORS, Fonts, type Palette, insideEdge, SHAPE_EDGE, type Units } from '@/theme';

/** The quiz screen's styles for one window size and look: made once for them, not at every draw. */
export function quizStyles({ rw, rh, rf, pf }: Units, palette: Palette) {
  const pill = {
    borderRadius: rh(5),
    // The edge takes its width from the padding: the pill is as tall as without it.
    paddingVertical: insideEdge(rh(1.5)),
    minHeight: MIN_TARGET,
    ...SHAPE_EDGE,
  };
  return StyleSheet.create({
    content: { paddingTop: rh(1) },
    numberBadge: {
      alignSelf: 'flex-start',
      backgroundColor: COLORS.CARD_COLOR,
      borderWidth: 1,
      borderColor: COLORS.BUTTON_2,
      borderRadius: rw(1.5),
      paddingHorizontal: rw(3),
      paddingVertical: rh(0.6),
    },
    numberText: { fontFamily: Fonts.BOLD, color: COLORS.BUTTON_2, fontSize: pf(12) },
    // The line above a run whose level has changed since it began.
    notice: {
      fontFamily: Fonts.MEDIUM,
      color: COLORS.WHITE,
      fontSize: pf(12),
      lineHeight: pf(12) * 1.4,
      marginBottom: rh(1),
    },
    card: {
      backgroundColor: COLORS.CARD_COLOR,
      borderRadius: rw(3),
      padding: rw(4),
      marginTop: rh(1.5),
      paddingBottom: rw(4),
    },
    question: {
      fontFamily: Fonts.BOLD,
      color: COLORS.WHITE,
      fontSize: rf(1.8),
      lineHeight: rf(1.8) * 1.35,
    },
    options: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
    buttons: { flexDirection: 'row', columnGap: rw(4), marginTop: rh(3) },
    button: {
      ...pill,
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: palette.buttonFace,
    },
    // Previous on the first question: there is nothing before it.
    buttonAtStart: { backgroundColor: COLORS.CARD_COLOR },
    buttonText: { fontFamily: Fonts.BOLD, color: COLORS.WHITE, fontSize: pf(14) },
  });
}

/**
 * Derived from the function, so a style added or renamed above reaches the type without a second
 * list.
 */
export type QuizStyles = ReturnType<typeof quizStyles>;
