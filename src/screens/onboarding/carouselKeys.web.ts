import { type RefObject, useEffect, useRef } from 'react';

/** The element that scrolls the pages: react-native-web's list hands it out. */
function scrollerOf(carousel: RefObject<unknown>): HTMLElement | null {
  const list = carousel.current as { getScrollableNode?: () => unknown } | null;
  const node = list?.getScrollableNode?.();
  return node instanceof HTMLElement ? node : null;
}

/**
 * In the browser the pages, focused, turn with the Left and Right arrow keys, as a finger swipes
 * them: the page beside comes at once, and nothing else of the button's steps happens.
 */
export function useCarouselKeys(carousel: RefObject<unknown>, turn: (by: 1 | -1) => void): void {
  const latest = useRef(turn);
  useEffect(() => {
    latest.current = turn;
  });
  useEffect(() => {
    const scroller = scrollerOf(carousel);
    if (scroller === null) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
      // The browser would scroll the pages by a few pixels and leave them between two.
      event.preventDefault();
      latest.current(event.key === 'ArrowRight' ? 1 : -1);
    };
    scroller.addEventListener('keydown', onKeyDown);
    return () => scroller.removeEventListener('keydown', onKeyDown);
  }, [carousel]);
}
