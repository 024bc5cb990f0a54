/**
 * Takes the focus off a pressed control that its press is about to disable. A focused button
 * that turns disabled makes the browser recompute the page's styles at once, in the middle of
 * React's commit, to find that it has to drop the focus; dropped first, the styles wait for the
 * frame as usual. The focus ends where the browser would have put it: nowhere (the page).
 */
export function releaseFocus(target: unknown): void {
  if (target instanceof HTMLElement && target === document.activeElement) target.blur();
}
