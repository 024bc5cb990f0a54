import type { RefObject } from 'react';

/**
 * The phones' readers keep their focus on a control that turns disabled: nothing to do. The
 * browser build has its own version of these.
 */
export function passFocus(_from: unknown, _to: RefObject<unknown>): void {}

export function useFocusKeeper(_scope: RefObject<unknown>, _to: RefObject<unknown>): void {}
