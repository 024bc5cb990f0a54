import type { Splash } from './types';

/** The overlay that public/index.html draws from the first paint. */
export const SPLASH_OVERLAY_ID = 'zantora-splash';

export const splash = {
  // The page's own overlay stands until it is removed; nothing can take it away earlier.
  preventAutoHide: async () => {},
  hide: async () => {
    document.getElementById(SPLASH_OVERLAY_ID)?.remove();
  },
} satisfies Splash;

export type { Splash } from './types';
