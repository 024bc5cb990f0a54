import { createContext, memo, use, useMemo, useRef } from 'react';
import { Text, View } from 'react-native';

import { AnswerCounters } from '@/components';
import type { OptionSelection, QuizQuestion } from '@/state';
import { Strings } from '@/theme';
import { CORRECT_ICON, WRONG_ICON } from '@/theme/screenIcons';
import { AnswerAnnouncement } from './AnswerAnnouncement';
import { useFocusKeeper } from './focusKeeper';
import { OptionButton } from './OptionButton';
import { optionLook } from './options';
import { QuizMoves } from './QuizMoves';
import { optionsOf } from './run';
import type { QuizStyles } from './styles';

/** What the body of the quiz shows of the run, and the moves it offers. */
export interface QuizBodyState {
  question: QuizQuestion | undefined;
  /** The question's number, from 1. */
  number: number;
  selection: OptionSelection | undefined;
  correct: number;
  wrong: number;
  atStart: boolean;
  nextLabel: string;
  onChoose: (option: string, position: number) => void;
  onPrevious: () => void;
  onNext: () => void;
}

/**
 * The run as the screen holds it. Handed down by context, so that an answer draws the body again
 * without the frame, the header and the scroll view around it.
 */
export const QuizBodyContext = createContext<QuizBodyState | null>(null);

/** The question shown: its number and text, its options, the counts, Previous and Next. */
export const QuizBody = memo(function QuizBody({ styles }: { styles: QuizStyles }) {
  const body = use(QuizBodyContext);
  // An answer or a move can disable the control with the focus: Next takes it, not the page.
  const scope = useRef<View>(null);
  const next = useRef<View>(null);
  useFocusKeeper(scope, next);
  const question = body?.question;
  const number = body?.number ?? 1;
  // The question's number and text stay while it is answered: not drawn again with the options.
  const numberBadge = useMemo(
    () => (
      <View style={styles.numberBadge}>
        <Text style={styles.numberText}>{`${Strings.QUESTION}${number}`}</Text>
      </View>
    ),
    [styles, number],
  );
  const questionText = question?.question ?? '';
  const heading = useMemo(
    () => (
      <Text
        style={styles.question}
        // Under the screen's own heading, the level's title in the header.
        role="heading"
        aria-level={2}
      >
        {questionText}
      </Text>
    ),
    [styles, questionText],
  );
  if (body === null || question === undefined) return null;
  return (
    <View ref={scope}>
      {numberBadge}
      <View style={styles.card}>
        {heading}
        <View style={styles.options}>
          {optionsOf(question).map((option, position) => (
            <OptionButton
              key={position}
              text={option}
              position={position}
              look={optionLook(body.selection, position)}
              onChoose={body.onChoose}
              focusAfter={next}
            />
          ))}
        </View>
      </View>
      <AnswerAnnouncement number={number} question={question} selection={body.selection} />
      <AnswerCounters
        correct={body.correct}
        wrong={body.wrong}
        rightIcon={CORRECT_ICON}
        wrongIcon={WRONG_ICON}
      />
      <QuizMoves
        atStart={body.atStart}
        nextLabel={body.nextLabel}
        onPrevious={body.onPrevious}
        onNext={body.onNext}
        nextRef={next}
        styles={styles}
      />
    </View>
  );
});
