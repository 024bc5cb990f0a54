import type { RefObject } from 'react';

/** The phones' pages are swiped: no keys. The browser build has its own version of this hook. */
export function useCarouselKeys(_carousel: RefObject<unknown>, _turn: (by: 1 | -1) => void): void {}
