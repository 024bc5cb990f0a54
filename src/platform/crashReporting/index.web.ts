import { debugConsole } from '@/platform/log';
import type { CrashReporting } from './types';

// The browser build sends no crash reports: its lines go to the debug console.
export const crashReporting = {
  log: (line) => debugConsole.log(line),
  setUserId: async (id) => debugConsole.log('Crash reporting user id:', id),
  setCollectionEnabled: async () => {},
} satisfies CrashReporting;

export type { CrashReporting } from './types';
