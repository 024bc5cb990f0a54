import { getCrashlytics, log, setUserId } from '@react-native-firebase/crashlytics';

import type { CrashReporting } from './types';

export const crashReporting = {
  log: (line) => log(getCrashlytics(), line),
  setUserId: async (id) => {
    await setUserId(getCrashlytics(), id);
  },
} satisfies CrashReporting;

export type { CrashReporting } from './types';
