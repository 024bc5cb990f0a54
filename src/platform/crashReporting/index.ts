import {
  getCrashlytics,
  log,
  setCrashlyticsCollectionEnabled,
  setUserId,
} from '@react-native-firebase/crashlytics';

import type { CrashReporting } from './types';

export const crashReporting = {
  log: (line) => log(getCrashlytics(), line),
  setUserId: async (id) => {
    await setUserId(getCrashlytics(), id);
  },
  // Kept by the library across starts, so a later start sends reports before asking again.
  setCollectionEnabled: async (enabled) => {
    await setCrashlyticsCollectionEnabled(getCrashlytics(), enabled);
  },
} satisfies CrashReporting;

export type { CrashReporting } from './types';
