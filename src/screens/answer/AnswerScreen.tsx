import { LinearGradient } from 'expo-linear-gradient';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { GradientText, Header, ScreenFrame, SpokenText } from '@/components';
import { goBack, type ScreenProps } from '@/navigation';
import {
  COLORS,
  Fonts,
  type GradientColors,
  insideEdge,
  SHAPE_EDGE,
  Strings,
  type Units,
  useCommonStyles,
  useLook,
  useUnits,
} from '@/theme';
import { BACK_ICON } from '@/theme/screenIcons';
import { badgeMark, choiceLine } from './choiceLine';
import { reviewRows, type ReviewRow } from './review';

const BADGE_START = { x: 0, y: 0 };
const BADGE_END = { x: 1, y: 0 };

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
    // Narrower where the badge's text needs the room: a large text size, a zoomed page.
    lines: { width: rw(60), flexShrink: 1, rowGap: rh(0.6) },
    line: { fontFamily: Fonts.MEDIUM, fontSize: pf(12), lineHeight: pf(12) * 1.35 },
    chosen: { color: COLORS.BUTTON_2 },
    badge: {
      flexDirection: 'row',
      alignItems: 'center',
      borderRadius: rh(5),
      paddingHorizontal: rw(3),
      paddingVertical: insideEdge(rh(0.6)),
      marginLeft: rw(2),
      flexShrink: 0,
      ...SHAPE_EDGE,
    },
    badgeText: { fontFamily: Fonts.BOLD, fontSize: pf(13), color: COLORS.WHITE },
  });
}

/**
 * Every question of a level with its right answer and, when the result reviewed has them, the
 * choices made in its run.
 */
export function AnswerScreen({ navigation, route }: ScreenProps<'ANSWER'>) {
  const { quizList, level, selections } = route.params;
  const common = useCommonStyles();
  const units = useUnits();
  const styles = useMemo(() => answerStyles(units), [units]);
  const rows = useMemo(() => reviewRows(quizList, selections), [quizList, selections]);
  const { palette } = useLook();
  const wrongFill = useMemo<GradientColors>(
    () => [palette.wrongFill, palette.wrongFill],
    [palette],
  );

  const renderCard = (item: ReviewRow, position: number) => {
    const line = item.choice ? choiceLine(item.choice) : undefined;
    return (
      // One item per question, holding its question, its two lines and its badge.
      <View key={position} style={styles.card} role="listitem">
        <Text style={styles.question}>{item.question}</Text>
        <View style={styles.row}>
          <View style={styles.lines}>
            <GradientText style={[styles.line, { color: COLORS.WHITE }]}>
              {`${Strings.CORRECT}: ${item.answer}`}
            </GradientText>
            {line ? (
              <SpokenText style={[styles.line, styles.chosen]} said={line.said}>
                {line.shown}
              </SpokenText>
            ) : null}
          </View>
          {item.choice ? (
            <LinearGradient
              colors={item.choice.isAnswerCorrect ? palette.rightFill : wrongFill}
              start={BADGE_START}
              end={BADGE_END}
              style={styles.badge}
            >
              {/* The mark beside the word is not read: the word says it. */}
              <Text
                style={styles.badgeText}
                aria-hidden
                accessibilityElementsHidden
                importantForAccessibility="no-hide-descendants"
              >
                {`${badgeMark(item.choice)} `}
              </Text>
              <Text style={styles.badgeText}>
                {item.choice.isAnswerCorrect ? Strings.CORRECT : Strings.WRONG}
              </Text>
            </LinearGradient>
          ) : null}
        </View>
      </View>
    );
  };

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
