import { MARKS, Strings } from '@/theme';
import type { ReviewChoice } from './review';

/** The line under a reviewed question that gives the option chosen, as shown and as said. */
export interface ChoiceLine {
  shown: string;
  said: string;
}

/**
 * "Incorrect: " and the option chosen, on every card. A screen reader's user hears the line as
 * it means: "Your answer: " where the choice was right, which the word shown would deny.
 */
export function choiceLine(choice: ReviewChoice): ChoiceLine {
  const shown = `${Strings.INCORRECT}${choice.chosen}`;
  return {
    shown,
    said: choice.isAnswerCorrect ? `${Strings.SAID_YOUR_ANSWER}${choice.chosen}` : shown,
  };
}

/** The badge's word, with its mark before it: colour is not the only sign of right or wrong. */
export const badgeMark = (choice: ReviewChoice): string =>
  choice.isAnswerCorrect ? MARKS.RIGHT : MARKS.WRONG;
