import { type RefObject, useCallback, useEffect, useRef } from 'react';
import { AccessibilityInfo, type Text } from 'react-native';

/**
 * After Previous or Next, the screen reader's focus goes to the new question's heading, which
 * says where the player is ("Question 2 of 10: …"). On the phones it moves once the new
 * question is drawn, so that the reader reads the new words, not the old ones. Returns what a
 * move calls before it moves.
 */
export function useQuestionFocus(heading: RefObject<Text | null>, shown: number): () => void {
  const moved = useRef(false);
  useEffect(() => {
    if (!moved.current) return;
    moved.current = false;
    if (heading.current !== null)
      AccessibilityInfo.sendAccessibilityEvent(heading.current, 'focus');
  }, [heading, shown]);
  return useCallback(() => {
    moved.current = true;
  }, []);
}
