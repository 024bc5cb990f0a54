import type { OptionSelection } from '@/state';

/** How an option is filled: the screen's plain pill, the right-answer gradient, or the wrong red. */
export type OptionFill = 'plain' | 'right' | 'wrong';

export interface OptionLook {
  fill: OptionFill;
  /** Only the options of an unanswered question take a press. */
  pressable: boolean;
  /** What a screen reader says after the option's text; empty for an option with no mark. */
  state: string;
}

const look = (fill: OptionFill, pressable: boolean, state: string): Readonly<OptionLook> =>
  Object.freeze({ fill, pressable, state });

/** Every look there is, made once: an option whose look stays the same is not drawn again. */
const LOOKS = {
  open: look('plain', true, ''),
  chosenRight: look('right', false, 'your answer, right'),
  chosenWrong: look('wrong', false, 'your answer, wrong'),
  rightAnswer: look('right', false, 'right answer'),
  passed: look('plain', false, ''),
};

/**
 * How the option at `position` is drawn, from the question's stored selection alone, so that a
 * question returned to later looks exactly as it did just after its answer.
 */
export function optionLook(
  selection: OptionSelection | undefined,
  position: number,
): Readonly<OptionLook> {
  if (selection === undefined) return LOOKS.open;
  if (position === selection.index) {
    return selection.isCorrect ? LOOKS.chosenRight : LOOKS.chosenWrong;
  }
  if (!selection.isCorrect && position === selection.correctIndex) return LOOKS.rightAnswer;
  return LOOKS.passed;
}

/** The option's name for a screen reader: its text, then its mark when it has one. */
export function optionAccessibilityLabel(text: string, look: OptionLook): string {
  return look.state === '' ? text : `${text}, ${look.state}`;
}
