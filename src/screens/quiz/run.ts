import type { QuizRun } from '@/navigation';
import type { OptionSelection, QuizQuestion } from '@/state';

/** One run through a level's questions; it rides on the quiz screen's route (see QuizRun). */
export type RunState = QuizRun;

export const initialRun: RunState = {
  currentIndex: 0,
  correctAnswersCount: 0,
  wrongAnswersCount: 0,
  answeredCount: 0,
  selectedOptions: {},
};

/** The options of the question shown, or none when there is no question to show. */
export function optionsOf(question: QuizQuestion | undefined): readonly string[] {
  return question?.options ?? [];
}

/**
 * The selection for choosing `option` at `index`. Options and answer are compared strictly: no
 * trimming, no case folding. After a wrong choice the first option equal to the answer is the right
 * one, or -1 when none is.
 */
export function selectionFor(
  question: QuizQuestion,
  option: string,
  index: number,
): OptionSelection {
  const isCorrect = option === question.answer;
  return {
    index,
    isCorrect,
    correctIndex: isCorrect
      ? null
      : optionsOf(question).findIndex((each) => each === question.answer),
  };
}

export type RunAction =
  | { type: 'answer'; question: QuizQuestion; option: string; index: number }
  | { type: 'previous' }
  | { type: 'next'; total: number }
  | { type: 'reset' };

/**
 * The run's transitions. `next` only moves on: ending the run from the last question is the
 * screen's business (it may show an ad first), so on the last question `next` changes nothing.
 */
export function runReducer(state: RunState, action: RunAction): RunState {
  switch (action.type) {
    case 'answer': {
      // One answer per question: a later press on an answered question does nothing.
      if (state.selectedOptions[state.currentIndex] !== undefined) return state;
      const selection = selectionFor(action.question, action.option, action.index);
      return {
        ...state,
        selectedOptions: { ...state.selectedOptions, [state.currentIndex]: selection },
        correctAnswersCount: state.correctAnswersCount + (selection.isCorrect ? 1 : 0),
        wrongAnswersCount: state.wrongAnswersCount + (selection.isCorrect ? 0 : 1),
        answeredCount: state.answeredCount + 1,
      };
    }
    case 'previous':
      return state.currentIndex > 0 ? { ...state, currentIndex: state.currentIndex - 1 } : state;
    case 'next':
      return isLastQuestion(state, action.total)
        ? state
        : { ...state, currentIndex: state.currentIndex + 1 };
    case 'reset':
      return initialRun;
  }
}

/** True on the last question, where Next ends the run (also on a level with no questions). */
export function isLastQuestion(state: RunState, total: number): boolean {
  return state.currentIndex >= total - 1;
}

/** The forward control's label follows the answered count alone, not the position. */
export function nextLabelKey(state: RunState, total: number): 'SHOW_RESULT' | 'NEXT' {
  return state.answeredCount === total ? 'SHOW_RESULT' : 'NEXT';
}
