import { type RefObject, useEffect } from 'react';

/** The element behind a view's ref, in the browser: react-native-web's views are elements. */
function elementOf(ref: RefObject<unknown>): HTMLElement | null {
  return ref.current instanceof HTMLElement ? ref.current : null;
}

/**
 * Hands the focus from a pressed control that its press is about to disable to `to` (Next).
 * A focused button that turns disabled loses the focus to the page, and makes the browser
 * recompute the page's styles at once, in the middle of React's commit, to find that out; handed
 * on first, the styles wait for the frame as usual.
 */
export function passFocus(from: unknown, to: RefObject<unknown>): void {
  const target = elementOf(to);
  if (target !== null && from instanceof HTMLElement && from === document.activeElement) {
    target.focus({ preventScroll: true });
  }
}

/**
 * Catches the focus that falls to the page when a control within `scope` turns disabled under
 * it by other ways than its own press (a key that answers or moves), and gives it to `to`.
 */
export function useFocusKeeper(scope: RefObject<unknown>, to: RefObject<unknown>): void {
  useEffect(() => {
    const onFocusOut = (event: FocusEvent) => {
      const lost = event.target;
      if (event.relatedTarget !== null || !(lost instanceof HTMLButtonElement)) return;
      if (!lost.disabled || !(elementOf(scope)?.contains(lost) ?? false)) return;
      elementOf(to)?.focus({ preventScroll: true });
    };
    document.addEventListener('focusout', onFocusOut);
    return () => document.removeEventListener('focusout', onFocusOut);
  }, [scope, to]);
}
