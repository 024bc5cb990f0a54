import type { Analytics } from './types';

declare global {
  interface Window {
    dataLayer?: Record<string, unknown>[];
  }
}

// Tag-manager convention: any web analytics tag on the page can pick the views up from here.
export const analytics = {
  logScreenView: async (view) => {
    window.dataLayer = window.dataLayer ?? [];
    window.dataLayer.push({ event: 'screen_view', ...view });
  },
} satisfies Analytics;

export type { Analytics, ScreenView } from './types';
