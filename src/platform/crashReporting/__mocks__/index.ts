// Used by `jest.mock('@/platform/crashReporting')`: lines and the user id are taken and kept
// nowhere.
import type { CrashReporting } from '@/platform/crashReporting/types';

export const crashReporting = {
  log: jest.fn(),
  setUserId: jest.fn(async () => {}),
  setCollectionEnabled: jest.fn(async () => {}),
} satisfies CrashReporting;

export type { CrashReporting } from '@/platform/crashReporting/types';
