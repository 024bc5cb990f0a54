/**
 * Phones move no focus on a press: nothing to do. The browser build has its own version of this
 * function.
 */
export function releaseFocus(_target: unknown): void {}
