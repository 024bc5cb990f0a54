// Used by `jest.mock('@/platform/analytics')`: every screen view is taken and goes nowhere.
import type { Analytics } from '@/platform/analytics/types';

export const analytics = {
  logScreenView: jest.fn(async () => {}),
} satisfies Analytics;

export type { Analytics, ScreenView } from '@/platform/analytics/types';
