import { getAnalytics, logScreenView } from '@react-native-firebase/analytics';

import type { Analytics } from './types';

export const analytics = {
  logScreenView: (view) => logScreenView(getAnalytics(), view),
} satisfies Analytics;

export type { Analytics, ScreenView } from './types';
