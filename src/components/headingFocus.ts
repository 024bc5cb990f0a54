/**
 * Browser only: the focus a change of screen leaves behind. The control pressed to leave a
 * screen is hidden with it, and the browser drops its focus to the page, where a keyboard or
 * screen-reader user would start again from the top. The new screen's first-level heading takes
 * it instead: from there the reader reads the screen, and Tab goes on to its controls.
 */

const FIRST_LEVEL_HEADING = 'h1, [role="heading"][aria-level="1"]';

/** The screen's first-level heading that a reader finds: not one on a page hidden from it. */
export function screenHeading(screen: HTMLElement): HTMLElement | null {
  for (const heading of screen.querySelectorAll<HTMLElement>(FIRST_LEVEL_HEADING)) {
    if (heading.closest('[aria-hidden="true"]') === null) return heading;
  }
  return null;
}

function focusHeading(screen: HTMLElement): boolean {
  const heading = screenHeading(screen);
  if (heading === null) return false;
  // A heading takes the focus from code only: it stays out of the Tab order.
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.focus({ preventScroll: true });
  return true;
}

/**
 * Moves the focus to the heading of `screen`, now on top. A screen whose code is still on its
 * way has no heading yet: the focus moves when it is drawn, unless the player has put the focus
 * into the screen meanwhile. Returns the cancel, for a screen left before it is drawn.
 */
export function focusScreenHeading(screen: HTMLElement): () => void {
  if (focusHeading(screen)) return () => {};
  const observer = new MutationObserver(() => {
    const active = document.activeElement;
    if (active !== null && active !== document.body && screen.contains(active)) {
      observer.disconnect();
    } else if (focusHeading(screen)) {
      observer.disconnect();
    }
  });
  observer.observe(screen, { childList: true, subtree: true });
  return () => observer.disconnect();
}
