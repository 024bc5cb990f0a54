import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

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
import { COLORS, Fonts, Strings, useCommonStyles, useLook, useUnits } from '@/theme';
import { BACK_ICON, CORRECT_ICON, WRONG_ICON } from '@/theme/screenIcons';
import { answerParams, newRecord, scoreTotal } from './outcome';
import { ResultAnnouncement } from './ResultAnnouncement';
import { RING_STROKE, ringSize } from './ringSize';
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
  const units = useUnits();
  const { rh, pf } = units;
  const { palette, reducedMotion } = useLook();

  // A run's answer sheet replaces the stored one; a result opened from the grid brings none and
  // leaves the stored sheet alone.
  useEffect(() => {
    if (selectedOptions !== undefined) dispatch(setShowAnswer(selectedOptions));
  }, [dispatch, selectedOptions]);

  const score = scoreText(correctAnswersCount, total);
  const message = resultMessage(correctAnswersCount, total);

  // A run reached without an id of its own (there is none in the app) gets one here, once.
  const [ownRunId] = useState(newRunId);

  // Only the end of a run is recorded, and once: its run id is on its record, and the store
  // keeps each run once, however quickly Back to Home is pressed twice or the run comes back.
  // A result opened from the grid is already on record.
  const onBackToHome = () => {
    const record = newRecord({ ...params, runId: params.runId ?? ownRunId });
    if (record !== undefined) dispatch(setResultQuiz(appendTo(results, [record])));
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

  const ring = ringSize(units, `${score}%`);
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
          duration={reducedMotion ? 0 : 500}
          text={score}
          suffix="%"
          radius={ring.radius}
          strokeWidth={RING_STROKE}
          activeColor={COLORS.BUTTON_2}
          inactiveColor={COLORS.CARD_COLOR}
          textStyle={{ ...styles.figure, fontSize: ring.fontSize }}
          accessibilityLabel="Score"
        />
        <Text
          style={[styles.message, { fontSize: pf(14), lineHeight: pf(14) * 1.4, marginTop: rh(3) }]}
        >
          {message}
        </Text>
        <ResultAnnouncement message={message} />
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
          gradientColor={palette.rightFill}
          onPress={onRetry}
          containerStyle={button}
        />
        <Button title={Strings.BACK_TO_HOME} onPress={onBackToHome} containerStyle={button} />
        <Button title={Strings.VIEW_ANS} onPress={onViewAnswers} containerStyle={button} />
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * Holds only what does not depend on the window; sizes made with rw, rh and pf are added inline at
 * each draw.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', justifyContent: 'center' },
  figure: { fontFamily: Fonts.BOLD, color: COLORS.BUTTON_2 },
  message: { fontFamily: Fonts.BOLD, color: COLORS.WHITE, textAlign: 'center' },
  counters: { alignSelf: 'stretch' },
});
