import { useEffect } from 'react';
import { AccessibilityInfo, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AnswerCounters, Button, Header, ScreenFrame } from '@/components';
import { goBack, navigateTo, type ScreenProps } from '@/navigation';
import {
  appendTo,
  newRunId,
  setResultQuiz,
  setShowAnswer,
  useAppDispatch,
  useAppSelector,
  selectResults,
} from '@/state';
import { COLORS, Fonts, Strings, useCommonStyles, useUnits } from '@/theme';
import { BACK_ICON, CORRECT_ICON, WRONG_ICON } from '@/theme/screenIcons';
import { answerParams, newRecord, scoreTotal } from './outcome';
import { noteRecorded, wasRecorded } from './recordedRuns';
import { resultMessage, scoreHundredths, scoreText } from './score';
import { ScoreRing } from './ScoreRing';

/** The outcome of one level: score ring, pass or fail message, counts, and the ways on. */
export function ResultScreen({ navigation, route }: ScreenProps<'RESULT'>) {
  const { params } = route;
  const { correctAnswersCount, wrongAnswersCount, title, subtitle, selectedOptions } = params;
  const total = scoreTotal(params);
  const results = useAppSelector(selectResults);
  const dispatch = useAppDispatch();
  const common = useCommonStyles();
  const { rw, rh, pf } = useUnits();

  // A run's answer sheet replaces the stored one; a result opened from the grid brings none and
  // leaves the stored sheet alone.
  useEffect(() => {
    if (selectedOptions !== undefined) dispatch(setShowAnswer(selectedOptions));
  }, [dispatch, selectedOptions]);

  const score = scoreText(correctAnswersCount, total);
  const message = resultMessage(correctAnswersCount, total);

  // Android reads the live region; iOS needs the message said out loud.
  useEffect(() => {
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(message);
  }, [message]);

  // Only the end of a run is recorded, and once, however quickly Back to Home is pressed twice.
  // A result opened from the grid is already on record.
  const onBackToHome = () => {
    const record = newRecord(params);
    if (record !== undefined && !wasRecorded(params)) {
      noteRecorded(params);
      dispatch(setResultQuiz(appendTo(results, [record])));
    }
    navigateTo(navigation, 'MAIN');
  };

  const onRetry = () =>
    navigateTo(navigation, 'QUIZ', {
      quizList: params.quizList,
      title,
      ...(subtitle === undefined ? {} : { subtitle }),
      reset: true,
      runId: newRunId(),
    });

  const onViewAnswers = () => navigateTo(navigation, 'ANSWER', answerParams(params));

  const radius = rw(20);
  const strokeWidth = 6;
  // The figure has to fit inside the ring, "100.00%" included.
  const figureSize = Math.min(
    pf(35),
    ((2 * radius - 2 * strokeWidth) * 0.85) / (0.5 * (score.length + 1)),
  );
  const button = { marginTop: rh(2), paddingVertical: rh(2) };

  return (
    <ScreenFrame
      header={
        <Header
          title={Strings.RESULT}
          leftIcon={BACK_ICON}
          onPressLeftIcon={() => goBack(navigation)}
        />
      }
    >
      <ScrollView
        contentContainerStyle={[common.innerContainer, styles.content, { paddingTop: rh(2) }]}
        showsVerticalScrollIndicator={false}
      >
        <ScoreRing
          value={scoreHundredths(correctAnswersCount, total) / 100}
          initialValue={scoreHundredths(correctAnswersCount, total) / 100}
          duration={500}
          text={score}
          suffix="%"
          radius={radius}
          strokeWidth={strokeWidth}
          activeColor={COLORS.BUTTON_2}
          inactiveColor={COLORS.CARD_COLOR}
          textStyle={{ ...styles.figure, fontSize: figureSize }}
          accessibilityLabel="Score"
        />
        <Text
          style={[styles.message, { fontSize: pf(14), lineHeight: pf(14) * 1.4, marginTop: rh(3) }]}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
        >
          {message}
        </Text>
        <View style={styles.counters}>
          <AnswerCounters
            correct={correctAnswersCount}
            wrong={wrongAnswersCount}
            rightIcon={CORRECT_ICON}
            wrongIcon={WRONG_ICON}
          />
        </View>
        <Button
          title={Strings.RETRY}
          gradientColor={COLORS.GRADIENT_COLOR}
          onPress={onRetry}
          containerStyle={button}
        />
        <Button title={Strings.BACK_TO_HOME} onPress={onBackToHome} containerStyle={button} />
        <Button title={Strings.VIEW_ANS} onPress={onViewAnswers} containerStyle={button} />
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', justifyContent: 'center' },
  figure: { fontFamily: Fonts.BOLD, color: COLORS.BUTTON_2 },
  message: { fontFamily: Fonts.BOLD, color: COLORS.WHITE, textAlign: 'center' },
  counters: { alignSelf: 'stretch' },
});
