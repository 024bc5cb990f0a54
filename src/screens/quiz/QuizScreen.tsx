import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useEffectEvent, useReducer, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { goBack, navigateTo } from '../../app/navigation';
import type { ScreenProps } from '../../app/routes';
import { Header } from '../../components/Header';
import { IconButton } from '../../components/IconButton';
import { LoadBannerAds } from '../../components/LoadBannerAds';
import { INTER_AD_ID } from '../../config/ads';
import { ads } from '../../platform/ads';
import { BannerAdSize } from '../../platform/ads/types';
import { toggleFavourite } from '../../state';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import type { QuizQuestion } from '../../state/types';
import {
  BACK_ICON,
  COLORS,
  Fonts,
  GRADIENT_FAV_ICON,
  Strings,
  UN_FAV_ICON,
  useCommonStyles,
  useUnits,
} from '../../theme';
import { AnswerCounters } from '../../components/AnswerCounters';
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
import { useQuizKeys } from './useQuizKeys';

/** The one interstitial of a screen: not shown yet, on the screen now, or done with. */
type AdPhase = 'waiting' | 'showing' | 'done';

const NO_QUESTIONS: QuizQuestion[] = [];

/** Plays one level: one question at a time, one answer each, then the result. */
export function QuizScreen({ navigation, route }: ScreenProps<'QUIZ'>) {
  const { params } = route;
  const quizList = Array.isArray(params.quizList) ? params.quizList : NO_QUESTIONS;
  const total = quizList.length;
  const [run, dispatchRun] = useReducer(runReducer, initialRun);
  const favourites = useAppSelector((state) => state.favList.favourites);
  const dispatch = useAppDispatch();
  const common = useCommonStyles();
  const { rw, rh, rf, pf } = useUnits();
  const focused = useIsFocused();

  const question = quizList[run.currentIndex];
  const selection = run.selectedOptions[run.currentIndex];
  // Read from the list at every draw, so the mark follows the question shown and any change of
  // the list, also one made for the same question text in another level.
  const isFavourite =
    question !== undefined && favourites.some((entry) => entry.question === question.question);

  const interstitial = ads.useInterstitial(INTER_AD_ID);
  const adPhase = useRef<AdPhase>('waiting');
  const requestAd = useEffectEvent(() => interstitial.load());
  // One request for the life of the screen: not again after the ad, nor after a reset.
  useEffect(() => {
    requestAd();
  }, []);

  // The favourite mark follows from the list and the question shown, so it needs no resetting.
  const resetQuiz = useCallback(() => dispatchRun({ type: 'reset' }), []);

  // Every navigation that reaches this screen with `reset` brings a new params object: Retry
  // starts the run over each time, while a go-back (no new params) keeps the run as it was.
  useEffect(() => {
    if (params.reset === true) resetQuiz();
  }, [params, resetQuiz]);

  const goToResult = useCallback(
    (state: RunState) => {
      navigateTo(navigation, 'RESULT', {
        correctAnswersCount: state.correctAnswersCount,
        wrongAnswersCount: state.wrongAnswersCount,
        title: params.title,
        quizList: params.quizList,
        ...(params.subtitle === undefined ? {} : { subtitle: params.subtitle }),
        selectedOptions: state.selectedOptions,
      });
    },
    [navigation, params.title, params.quizList, params.subtitle],
  );

  // The result follows the shown ad's closing, with the run as it stands at that moment.
  const onAdClosed = useEffectEvent(() => {
    if (adPhase.current !== 'showing') return;
    adPhase.current = 'done';
    goToResult(run);
  });
  useEffect(() => {
    if (interstitial.isClosed) onAdClosed();
  }, [interstitial.isClosed]);

  const handleOptionPress = useCallback(
    (option: string, index: number) => {
      if (question === undefined) return;
      dispatchRun({ type: 'answer', question, option, index });
    },
    [question],
  );

  const handlePrevious = () => dispatchRun({ type: 'previous' });

  const handleNext = () => {
    if (total === 0 || adPhase.current === 'showing') return;
    if (!isLastQuestion(run, total)) {
      dispatchRun({ type: 'next', total });
      return;
    }
    if (adPhase.current === 'waiting' && interstitial.isLoaded) {
      adPhase.current = 'showing';
      try {
        interstitial.show();
        return;
      } catch {
        // An ad that cannot be shown is passed over in silence: straight to the result.
        adPhase.current = 'done';
      }
    }
    goToResult(run);
  };

  const onPressFavorites = () => {
    if (question === undefined) return;
    dispatch(
      toggleFavourite({
        question: question.question,
        options: optionsOf(question).slice(),
        answer: question.answer,
      }),
    );
  };

  useQuizKeys(
    {
      onOption: (position) => {
        const option = optionsOf(question)[position];
        if (adPhase.current !== 'showing' && option !== undefined && selection === undefined) {
          handleOptionPress(option, position);
        }
      },
      onPrevious: () => {
        if (adPhase.current !== 'showing') handlePrevious();
      },
      onNext: handleNext,
    },
    focused,
  );

  const renderRightIcon = () => (
    <IconButton
      xml={isFavourite ? GRADIENT_FAV_ICON : UN_FAV_ICON}
      width={rw(8)}
      height={isFavourite ? rw(6) : rw(8)}
      onPress={onPressFavorites}
      accessibilityLabel={isFavourite ? 'Remove from favorites' : 'Add to favorites'}
      hitSlop={{ top: 15, bottom: 15, left: 15 }}
    />
  );

  const atStart = run.currentIndex === 0;
  const pill = { borderRadius: rh(5), paddingVertical: rh(1.5) };

  return (
    <View style={common.container}>
      <Header
        title={`${Strings.LEVEL} ${String(params.title)}`}
        leftIcon={BACK_ICON}
        onPressLeftIcon={() => goBack(navigation)}
        renderRightIcon={renderRightIcon}
      />
      <ScrollView
        contentContainerStyle={[common.innerContainer, { paddingTop: rh(1) }]}
        showsVerticalScrollIndicator={false}
      >
        {question !== undefined && (
          <>
            <View
              style={[
                styles.numberBadge,
                { borderRadius: rw(1.5), paddingHorizontal: rw(3), paddingVertical: rh(0.6) },
              ]}
            >
              <Text style={[styles.numberText, { fontSize: pf(12) }]}>
                {`${Strings.QUESTION}${run.currentIndex + 1}`}
              </Text>
            </View>
            <View
              style={[
                styles.card,
                { borderRadius: rw(3), padding: rw(4), marginTop: rh(1.5), paddingBottom: rw(4) },
              ]}
            >
              <Text
                style={[styles.question, { fontSize: rf(1.8), lineHeight: rf(1.8) * 1.35 }]}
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
            <View style={[styles.buttons, { columnGap: rw(4), marginTop: rh(3) }]}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={Strings.PREVIOUS}
                disabled={atStart}
                onPress={handlePrevious}
                style={[
                  styles.button,
                  pill,
                  { backgroundColor: atStart ? COLORS.CARD_COLOR : COLORS.BUTTON_2 },
                ]}
              >
                <Text style={[styles.buttonText, { fontSize: pf(14) }]}>{Strings.PREVIOUS}</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={Strings[nextLabelKey(run, total)]}
                onPress={handleNext}
                style={[styles.button, pill, { backgroundColor: COLORS.BUTTON_2 }]}
              >
                <Text style={[styles.buttonText, { fontSize: pf(14) }]}>
                  {Strings[nextLabelKey(run, total)]}
                </Text>
              </Pressable>
            </View>
          </>
        )}
      </ScrollView>
      <LoadBannerAds adSize={BannerAdSize.ANCHORED_ADAPTIVE_BANNER} />
    </View>
  );
}

const styles = StyleSheet.create({
  numberBadge: {
    alignSelf: 'flex-start',
    backgroundColor: COLORS.CARD_COLOR,
    borderWidth: 1,
    borderColor: COLORS.BUTTON_2,
  },
  numberText: { fontFamily: Fonts.BOLD, color: COLORS.BUTTON_2 },
  card: { backgroundColor: COLORS.CARD_COLOR },
  question: { fontFamily: Fonts.BOLD, color: COLORS.WHITE },
  options: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontFamily: Fonts.BOLD, color: COLORS.WHITE },
});
