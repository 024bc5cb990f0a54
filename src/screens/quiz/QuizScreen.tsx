import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useReducer } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { AnswerCounters, Header, ScreenFrame } from '@/components';
import { goBack, navigateTo, type ScreenProps } from '@/navigation';
import { INTER_AD_ID } from '@/config/ads';
import { BACK_ICON, Strings, useCommonStyles, useUnits } from '@/theme';
import { FavouriteHeart } from './FavouriteHeart';
import { OptionButton } from './OptionButton';
import { optionLook } from './options';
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

  const handlePrevious = () => dispatchRun({ type: 'previous' });

  const handleNext = () => {
    if (total === 0 || gate.isShowing()) return;
    if (isLastQuestion(run, total)) gate.finish(run);
    else dispatchRun({ type: 'next', total });
  };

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

  return (
    <ScreenFrame
      header={
        <Header
          title={`${Strings.LEVEL} ${String(params.title)}`}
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
        {question !== undefined && (
          <>
            <View style={styles.numberBadge}>
              <Text style={styles.numberText}>{`${Strings.QUESTION}${run.currentIndex + 1}`}</Text>
            </View>
            <View style={styles.card}>
              <Text
                style={styles.question}
                // Under the screen's own heading, the level's title in the header.
                role="heading"
                aria-level={2}
              >
                {question.question ?? ''}
              </Text>
              <View style={styles.options}>
                {optionsOf(question).map((option, position) => (
                  <OptionButton
                    key={position}
                    text={option}
                    position={position}
                    look={optionLook(selection, position)}
                    onChoose={handleOptionPress}
                  />
                ))}
              </View>
            </View>
            <AnswerCounters correct={run.correctAnswersCount} wrong={run.wrongAnswersCount} />
            <View style={styles.buttons}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={Strings.PREVIOUS}
                disabled={atStart}
                onPress={handlePrevious}
                style={[styles.button, atStart && styles.buttonAtStart]}
              >
                <Text style={styles.buttonText}>{Strings.PREVIOUS}</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={nextLabel}
                onPress={handleNext}
                style={styles.button}
              >
                <Text style={styles.buttonText}>{nextLabel}</Text>
              </Pressable>
            </View>
          </>
        )}
      </ScrollView>
    </ScreenFrame>
  );
}
