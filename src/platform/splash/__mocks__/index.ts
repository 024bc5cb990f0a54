// Used by `jest.mock('@/platform/splash')`: there is no native splash to keep or hide.
import type { Splash } from '@/platform/splash/types';

export const splash = {
  preventAutoHide: jest.fn(async () => {}),
  hide: jest.fn(async () => {}),
} satisfies Splash;

export type { Splash } from '@/platform/splash/types';
