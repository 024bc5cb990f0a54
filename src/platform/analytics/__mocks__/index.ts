// Used by `jest.mock('@/platform/analytics')`: every screen view and consent is taken and goes
// nowhere.
import type { Analytics, AnalyticsConsentMode } from '@/platform/analytics/types';

export const analytics = {
  logScreenView: jest.fn(async () => {}),
} satisfies Analytics;

export const analyticsConsent = {
  set: jest.fn(async () => {}),
} satisfies AnalyticsConsentMode;

export type {
  Analytics,
  AnalyticsConsent,
  AnalyticsConsentMode,
  ScreenView,
} from '@/platform/analytics/types';
