import { type RefObject, useCallback } from 'react';
import type { Text } from 'react-native';

function focusHeading(heading: RefObject<Text | null>): void {
  const element: unknown = heading.current;
  if (!(element instanceof HTMLElement)) return;
  // A heading takes the focus from code only: it stays out of the Tab order.
  element.setAttribute('tabindex', '-1');
  element.focus();
}

/**
 * After Previous or Next, the focus goes to the new question's heading, which says where the
 * player is ("Question 2 of 10: …"); the next Tab goes on to its options. It moves before the
 * move is drawn, while the control pressed is still enabled (Previous turns disabled on the
 * first question, and would drop the focus to the page); the reader reads the heading once the
 * page is drawn, with the new question in it. Returns what a move calls before it moves.
 */
export function useQuestionFocus(heading: RefObject<Text | null>, _shown: number): () => void {
  return useCallback(() => focusHeading(heading), [heading]);
}
