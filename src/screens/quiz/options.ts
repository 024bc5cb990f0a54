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

/**
 * How the option at `position` is drawn, from the question's stored selection alone, so that a
 * question returned to later looks exactly as it did just after its answer.
 */
export function optionLook(selection: OptionSelection | undefined, position: number): OptionLook {
  if (selection === undefined) return { fill: 'plain', pressable: true, state: '' };
  if (position === selection.index) {
    return selection.isCorrect
      ? { fill: 'right', pressable: false, state: 'your answer, right' }
      : { fill: 'wrong', pressable: false, state: 'your answer, wrong' };
  }
  if (!selection.isCorrect && position === selection.correctIndex) {
    return { fill: 'right', pressable: false, state: 'right answer' };
  }
  return { fill: 'plain', pressable: false, state: '' };
}

/** The option's name for a screen reader: its text, then its mark when it has one. */
export function optionAccessibilityLabel(text: string, look: OptionLook): string {
  return look.state === '' ? text : `${text}, ${look.state}`;
}
