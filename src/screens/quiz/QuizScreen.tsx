import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useReducer } from 'react';
import { ScrollView } from 'react-native';

import { Header, ScreenFrame } from '@/components';
import { goBack, navigateTo, type ScreenProps } from '@/navigation';
import { INTER_AD_ID } from '@/config/ads';
import { Strings, useCommonStyles, useUnits } from '@/theme';
import { BACK_ICON } from '@/theme/screenIcons';
import { FavouriteHeart } from './FavouriteHeart';
import { QuizBody, QuizBodyContext } from './QuizBody';
import {
  initialRun,
  isLastQuestion,
  nextLabelKey,
  optionsOf,
  runReducer,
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
  const [run, dispatchRun] = useReducer(runReducer, initialRun);
  const common = useCommonStyles();
  const units = useUnits();
  const styles = useMemo(() => quizStyles(units), [units]);
  const focused = useIsFocused();

  const question = quizList[run.currentIndex];
  const selection = run.selectedOptions[run.currentIndex];

  // Every navigation that reaches this screen with `reset` brings a new params object: Retry
  // starts the run over each time, while a go-back (no new params) keeps the run as it was.
  useEffect(() => {
    if (params.reset === true) dispatchRun({ type: 'reset' });
  }, [params]);

  const goToResult = useCallback(
    (ended: RunState) => {
      navigateTo(navigation, 'RESULT', {
        correctAnswersCount: ended.correctAnswersCount,
        wrongAnswersCount: ended.wrongAnswersCount,
        title: params.title,
        quizList: params.quizList,
        ...(params.subtitle === undefined ? {} : { subtitle: params.subtitle }),
        selectedOptions: ended.selectedOptions,
      });
    },
    [navigation, params.title, params.quizList, params.subtitle],
  );
  const gate = useInterstitialGate(INTER_AD_ID, goToResult);

  const handleOptionPress = useCallback(
    (option: string, index: number) => {
      if (question === undefined) return;
      dispatchRun({ type: 'answer', question, option, index });
    },
    [question],
  );

  const handlePrevious = useCallback(() => dispatchRun({ type: 'previous' }), []);

  // One identity for the screen's life, so that an answer does not draw Previous and Next again.
  const handleNext = useLatestCallback(() => {
    if (total === 0 || gate.isShowing()) return;
    if (isLastQuestion(run, total)) gate.finish(run);
    else dispatchRun({ type: 'next', total });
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
          <QuizBody styles={styles} />
        </ScrollView>
      </ScreenFrame>
    ),
    [title, onBack, renderHeart, common.innerContainer, styles],
  );

  return <QuizBodyContext value={body}>{frame}</QuizBodyContext>;
}
