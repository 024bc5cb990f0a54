import { createContext, memo, type RefObject, use, useMemo, useRef } from 'react';
import { Platform, Text, View } from 'react-native';

import { AnswerCounters, LabelledText } from '@/components';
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
  /** The number of questions of the level. */
  total: number;
  /** The question's heading, to which the focus goes after a move. */
  headingRef: RefObject<Text | null>;
  selection: OptionSelection | undefined;
  correct: number;
  wrong: number;
  atStart: boolean;
  nextLabel: string;
  onChoose: (option: string, position: number) => void;
  onPrevious: () => void;
  onNext: () => void;
}

const QUESTION_HEADING = { level: 2 };

/** What a screen reader hears before the question: "Question 2 of 10: ". */
export const questionLabel = (number: number, total: number) =>
  `${Strings.SAID_QUESTION}${number}${Strings.SAID_OF}${total}: `;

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
  const total = body?.total ?? 0;
  const headingRef = body?.headingRef;
  // The question's number and text stay while it is answered: not drawn again with the options.
  // The browser's readers hear the number, with the count, from the heading, which they reach
  // from here; the phones' readers take the badge as one stop of its own before it.
  const numberBadge = useMemo(
    () => (
      <View style={styles.numberBadge} aria-hidden={Platform.OS === 'web'}>
        <Text style={styles.numberText}>{`${Strings.QUESTION}${number}`}</Text>
      </View>
    ),
    [styles, number],
  );
  const questionText = question?.question ?? '';
  const heading = useMemo(
    () => (
      <LabelledText
        ref={headingRef}
        style={styles.question}
        // Under the screen's own heading, the level's title in the header.
        heading={QUESTION_HEADING}
        label={questionLabel(number, total)}
      >
        {questionText}
      </LabelledText>
    ),
    [styles, questionText, number, total, headingRef],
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
