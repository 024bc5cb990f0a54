/*
 * Draws one card per question of a level, built from the route params alone: `reviewRows` turns
 * the quiz and the optional sheet of choices into rows, and `renderCard` draws each row. Whether a
 * row has a `choice` decides if its card shows the chosen line and the badge. Styles and rows are
 * memoised, each on the values it is made from.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { GradientText, Header, ScreenFrame } from '@/components';
import { goBack, type ScreenProps } from '@/navigation';
import { COLORS, Fonts, Strings, type Units, useCommonStyles, useUnits } from '@/theme';
import { BACK_ICON } from '@/theme/screenIcons';
import { reviewRows, type ReviewRow } from './review';

/**
 * The gradient takes a list of colours, so a flat fill is the same colour given twice. `as const`
 * keeps it a tuple of two, not an array of unknown length.
 */
const WRONG_FILL = [COLORS.WRONG_ANS_COLOR, COLORS.WRONG_ANS_COLOR] as const;

/**
 * Sizes depend on the current units, so the sheet is made by a function and not once at module
 * level. Line heights follow the font size: if `pf(14)` gave 14, the question's line height would
 * be 18.9.
 */
function answerStyles({ rw, rh, pf }: Units) {
  return StyleSheet.create({
    card: {
      backgroundColor: COLORS.CARD_COLOR,
      borderRadius: rw(3),
      padding: rw(4),
      marginTop: rh(2),
    },
    question: {
      fontFamily: Fonts.BOLD,
      fontSize: pf(14),
      lineHeight: pf(14) * 1.35,
      color: COLORS.WHITE,
    },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      marginTop: rh(1.2),
    },
    lines: { width: rw(60), rowGap: rh(0.6) },
    line: { fontFamily: Fonts.MEDIUM, fontSize: pf(12), lineHeight: pf(12) * 1.35 },
    chosen: { color: COLORS.BUTTON_2 },
    badge: {
      borderRadius: rh(5),
      paddingHorizontal: rw(3),
      paddingVertical: rh(0.6),
      marginLeft: rw(2),
    },
    badgeText: { fontFamily: Fonts.BOLD, fontSize: pf(13), color: COLORS.WHITE },
  });
}

/**
 * Every question of a level with its right answer and, when the result reviewed has them, the
 * choices made in its run.
 */
export function AnswerScreen({ navigation, route }: ScreenProps<'ANSWER'>) {
  // `selections` may be absent, and that differs from an empty sheet: absent gives right answers
  // only, while `{}` marks every question wrong.
  const { quizList, level, selections } = route.params;
  const common = useCommonStyles();
  const units = useUnits();
  const styles = useMemo(() => answerStyles(units), [units]);
  // Memoised by identity: a `quizList` or `selections` changed in place would keep the old rows.
  const rows = useMemo(() => reviewRows(quizList, selections), [quizList, selections]);

  // The position serves as key because rows carry no id and two questions may share a text; the
  // order is that of `quizList`. The test is on `item.choice`, not on its text: a question passed
  // over has `chosen` as '' but still a choice object, so it gets an empty chosen line and a
  // "Wrong" badge.
  const renderCard = (item: ReviewRow, position: number) => (
    // One item per question, holding its question, its two lines and its badge.
    <View key={position} style={styles.card} role="listitem">
      <Text style={styles.question}>{item.question}</Text>
      <View style={styles.row}>
        <View style={styles.lines}>
          <GradientText style={[styles.line, { color: COLORS.WHITE }]}>
            {`${Strings.CORRECT}: ${item.answer}`}
          </GradientText>
          {item.choice ? (
            <Text style={[styles.line, styles.chosen]}>
              {`${Strings.INCORRECT}${item.choice.chosen}`}
            </Text>
          ) : null}
        </View>
        {item.choice ? (
          <LinearGradient
            colors={item.choice.isAnswerCorrect ? COLORS.GRADIENT_COLOR : WRONG_FILL}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={styles.badge}
          >
            <Text style={styles.badgeText}>
              {item.choice.isAnswerCorrect ? Strings.CORRECT : Strings.WRONG}
            </Text>
          </LinearGradient>
        ) : null}
      </View>
    </View>
  );

  // The scroll view mounts all the cards at once, unlike a virtualised list, so the cost of a draw
  // grows with the number of questions.
  return (
    <ScreenFrame
      header={
        <Header
          title={`${Strings.LEVEL} ${String(level)}`}
          subTitle={Strings.ANS}
          leftIcon={BACK_ICON}
          onPressLeftIcon={() => goBack(navigation)}
        />
      }
    >
      <ScrollView
        contentContainerStyle={common.innerContainer}
        showsVerticalScrollIndicator={false}
        // Nothing in it takes the focus: the list itself does, so the keyboard can scroll it.
        focusable
      >
        {/* A list of its own, with each card an item: a level's questions are few enough. */}
        <View role="list">{rows.map(renderCard)}</View>
      </ScrollView>
    </ScreenFrame>
  );
}
