/** What the keyboard can do on the quiz screen. */
export interface QuizKeys {
  /** Keys 1 to 9: the option at that position, counted from 0 here. */
  onOption(position: number): void;
  onPrevious(): void;
  onNext(): void;
}

/** Phones have no keyboard shortcuts; the browser build has its own version of this hook. */
export function useQuizKeys(_keys: QuizKeys, _enabled: boolean): void {}

/** The key that chooses the option at `position`: none, on a phone. */
export function optionShortcut(_position: number): string | undefined {
  return undefined;
}

/** The keys that press Previous and Next: none, on a phone. */
export const MOVE_SHORTCUTS: { previous?: string; next?: string } = {};
