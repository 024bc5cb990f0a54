/*
 * Passes screen views and consent choices to Firebase Analytics, looking up the default app's
 * analytics instance at each call instead of when the module loads.
 */
import { getAnalytics, logScreenView, setConsent } from '@react-native-firebase/analytics';

import type { Analytics, AnalyticsConsentMode } from './types';

export const analytics = {
  logScreenView: (view) => logScreenView(getAnalytics(), view),
} satisfies Analytics;

export const analyticsConsent = {
  set: (consent) => setConsent(getAnalytics(), { ...consent }),
} satisfies AnalyticsConsentMode;

export type { Analytics, AnalyticsConsent, AnalyticsConsentMode, ScreenView } from './types';
