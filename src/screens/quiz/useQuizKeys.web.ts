import { useEffect, useRef } from 'react';

import type { QuizKeys } from './useQuizKeys';

export type { QuizKeys } from './useQuizKeys';

/** The digit key that chooses the option at `position` (from 0), for the first nine. */
export function optionShortcut(position: number): string | undefined {
  return position >= 0 && position < 9 ? String(position + 1) : undefined;
}

/** The arrow keys that press Previous and Next. */
export const MOVE_SHORTCUTS = { previous: 'ArrowLeft', next: 'ArrowRight' };

/** Keys that belong to a field being typed in, or to the browser's own shortcuts. */
function ignored(event: KeyboardEvent): boolean {
  if (event.defaultPrevented || event.repeat) return true;
  if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return true;
  const target = event.target as HTMLElement | null;
  return (
    target !== null &&
    (target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName))
  );
}

/**
 * In the browser, keys 1 to 9 choose the matching option and the left and right arrows press
 * Previous and Next. Only while `enabled`: a quiz screen under the result screen stays mounted
 * and must not answer to keys meant for the screen on top.
 */
export function useQuizKeys(keys: QuizKeys, enabled: boolean): void {
  const latest = useRef(keys);
  useEffect(() => {
    latest.current = keys;
  });
  useEffect(() => {
    if (!enabled) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (ignored(event)) return;
      if (event.key >= '1' && event.key <= '9' && event.key.length === 1) {
        latest.current.onOption(Number(event.key) - 1);
      } else if (event.key === 'ArrowLeft') {
        latest.current.onPrevious();
      } else if (event.key === 'ArrowRight') {
        latest.current.onNext();
      } else {
        return;
      }
      event.preventDefault();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [enabled]);
}
