import type { Analytics, AnalyticsConsentMode } from './types';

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

// The browser asks for no consent: it keeps no analytics of its own to switch.
export const analyticsConsent = {
  set: async () => {},
} satisfies AnalyticsConsentMode;

export type { Analytics, AnalyticsConsent, AnalyticsConsentMode, ScreenView } from './types';
