import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { ScrollView, Text } from 'react-native';

import { Header, ScreenFrame } from '@/components';
import { goBack, navigateTo, type ScreenProps } from '@/navigation';
import {
  levelFingerprint,
  runRecordedSelector,
  selectLevel,
  useAppSelector,
  type LevelLabel,
  type QuizQuestion,
} from '@/state';
import { INTER_AD_ID } from '@/config/ads';
import { Strings, useCommonStyles, useLook, useUnits } from '@/theme';
import { BACK_ICON } from '@/theme/screenIcons';
import { FavouriteHeart } from './FavouriteHeart';
import { useQuestionFocus } from './questionFocus';
import { QuizBody, QuizBodyContext } from './QuizBody';
import {
  initialRun,
  isLastQuestion,
  nextLabelKey,
  optionsOf,
  runReducer,
  type RunAction,
  type RunState,
} from './run';
import { quizStyles } from './styles';
import { useInterstitialGate } from './useInterstitialGate';
import { useLatestCallback } from './useLatestCallback';
import { useQuizKeys } from './useQuizKeys';

/** Plays one level: one question at a time, one answer each, then the result. */
export function QuizScreen({ navigation, route }: ScreenProps<'QUIZ'>) {
  const { params } = route;
  const { quizList } = params;
  const total = quizList.length;
  // The run lives on the route, so that the navigation state holds it: a state restored after a
  // reload or a restart brings it back as it stood. A navigation that brings new parameters (Retry)
  // brings no run: it starts over; a go-back (no new parameters) finds the run as it was left.
  const run = params.run ?? initialRun;
  // The run as the last move left it, before the screen is drawn again with it: two presses
  // in a row each build on the one before.
  const latestRun = useRef(run);
  useLayoutEffect(() => {
    latestRun.current = run;
  }, [run]);
  const dispatchRun = useCallback(
    (action: RunAction) => {
      const next = runReducer(latestRun.current, action);
      if (next === latestRun.current) return;
      latestRun.current = next;
      navigation.setParams({ run: next });
    },
    [navigation],
  );
  const common = useCommonStyles();
  const units = useUnits();
  const { palette } = useLook();
  const styles = useMemo(() => quizStyles(units, palette), [units, palette]);
  const focused = useIsFocused();

  // A run on record is over (the browser's Forward, say, brings its screen back): the grid.
  // Looked up again only when the result list changes, and drawn again only when the answer does.
  const isRecorded = useMemo(() => runRecordedSelector(params.runId), [params.runId]);
  const recorded = useAppSelector(isRecorded);
  useEffect(() => {
    if (recorded && focused) navigateTo(navigation, 'MAIN');
  }, [recorded, focused, navigation]);
  const changed = useLevelChanged(params.title, quizList);

  const question = quizList[run.currentIndex];
  const headingRef = useRef<Text>(null);
  const focusQuestion = useQuestionFocus(headingRef, run.currentIndex);
  const selection = run.selectedOptions[run.currentIndex];

  const goToResult = useCallback(
    (ended: RunState) => {
      navigateTo(navigation, 'RESULT', {
        correctAnswersCount: ended.correctAnswersCount,
        wrongAnswersCount: ended.wrongAnswersCount,
        title: params.title,
        quizList: params.quizList,
        ...(params.subtitle === undefined ? {} : { subtitle: params.subtitle }),
        selectedOptions: ended.selectedOptions,
        ...(params.runId === undefined ? {} : { runId: params.runId }),
      });
    },
    [navigation, params.title, params.quizList, params.subtitle, params.runId],
  );
  const gate = useInterstitialGate(INTER_AD_ID, goToResult);

  const handleOptionPress = useCallback(
    (option: string, index: number) => {
      if (question === undefined) return;
      dispatchRun({ type: 'answer', question, option, index });
    },
    [question, dispatchRun],
  );

  const handlePrevious = useCallback(() => {
    if (latestRun.current.currentIndex === 0) return;
    focusQuestion();
    dispatchRun({ type: 'previous' });
  }, [dispatchRun, focusQuestion]);

  // One identity for the screen's life, so that an answer does not draw Previous and Next again.
  const handleNext = useLatestCallback(() => {
    if (total === 0 || gate.isShowing()) return;
    const current = latestRun.current;
    if (isLastQuestion(current, total)) {
      gate.finish(current);
    } else {
      focusQuestion();
      dispatchRun({ type: 'next', total });
    }
  });

  useQuizKeys(
    {
      onOption: (position) => {
        const option = optionsOf(question)[position];
        if (!gate.isShowing() && option !== undefined && selection === undefined) {
          handleOptionPress(option, position);
        }
      },
      onPrevious: () => {
        if (!gate.isShowing()) handlePrevious();
      },
      onNext: handleNext,
    },
    focused,
  );

  // Stable while the question stays: the header is not drawn again at each answer.
  const onBack = useCallback(() => goBack(navigation), [navigation]);
  const renderHeart = useCallback(() => <FavouriteHeart question={question} />, [question]);

  const atStart = run.currentIndex === 0;
  const nextLabel = Strings[nextLabelKey(run, total)];
  const body = useMemo(
    () => ({
      question,
      number: run.currentIndex + 1,
      total,
      headingRef,
      selection,
      correct: run.correctAnswersCount,
      wrong: run.wrongAnswersCount,
      atStart,
      nextLabel,
      onChoose: handleOptionPress,
      onPrevious: handlePrevious,
      onNext: handleNext,
    }),
    [
      question,
      run.currentIndex,
      total,
      selection,
      run.correctAnswersCount,
      run.wrongAnswersCount,
      atStart,
      nextLabel,
      handleOptionPress,
      handlePrevious,
      handleNext,
    ],
  );

  // The frame stays while the question does; an answer reaches the body through the context.
  const title = `${Strings.LEVEL} ${String(params.title)}`;
  const frame = useMemo(
    () => (
      <ScreenFrame
        header={
          <Header
            title={title}
            leftIcon={BACK_ICON}
            onPressLeftIcon={onBack}
            renderRightIcon={renderHeart}
          />
        }
      >
        <ScrollView
          contentContainerStyle={[common.innerContainer, styles.content]}
          showsVerticalScrollIndicator={false}
        >
          {changed ? (
            // Said once, as it appears: the run plays on, on the questions it began with.
            <Text style={styles.notice} accessibilityLiveRegion="polite" role="status">
              {Strings.LEVEL_CHANGED}
            </Text>
          ) : null}
          <QuizBody styles={styles} />
        </ScrollView>
      </ScreenFrame>
    ),
    [title, onBack, renderHeart, common.innerContainer, styles, changed],
  );

  return <QuizBodyContext value={body}>{frame}</QuizBodyContext>;
}

/**
 * True when the catalogue's level of this label is not the one the run is played on any more:
 * changed, or gone, since the run began.
 */
function useLevelChanged(label: LevelLabel, quizList: QuizQuestion[]) {
  const level = useAppSelector((state) => selectLevel(state, label));
  return useMemo(
    () =>
      level?.data !== quizList &&
      (level === undefined || levelFingerprint(level.data) !== levelFingerprint(quizList)),
    [level, quizList],
  );
}
