import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useMemo } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';

import { GradientText, Header, ScreenFrame } from '@/components';
import { goBack, type ScreenProps } from '@/navigation';
import { BACK_ICON, COLORS, Fonts, Strings, type Units, useCommonStyles, useUnits } from '@/theme';
import { reviewRows, type ReviewRow } from './review';

const WRONG_FILL = [COLORS.WRONG_ANS_COLOR, COLORS.WRONG_ANS_COLOR] as const;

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
  const { quizList, level, selections } = route.params;
  const common = useCommonStyles();
  const units = useUnits();
  const styles = useMemo(() => answerStyles(units), [units]);
  const rows = useMemo(() => reviewRows(quizList, selections), [quizList, selections]);

  const renderItem = useCallback<ListRenderItem<ReviewRow>>(
    ({ item }) => (
      <View style={styles.card}>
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
    ),
    [styles],
  );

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
      <FlatList
        data={rows}
        renderItem={renderItem}
        keyExtractor={(_row, index) => String(index)}
        contentContainerStyle={common.innerContainer}
        showsVerticalScrollIndicator={false}
      />
    </ScreenFrame>
  );
}
