// Used by `jest.mock('@/platform/pageReload')`: the app was not reloaded yet, and "reloading"
// does nothing but say so. A test that plays the page after the reload sets the answer to false.
import type { PageReload } from '@/platform/pageReload/types';

export const pageReload = {
  reloadOnce: jest.fn(() => true),
} satisfies PageReload;

export type { PageReload } from '@/platform/pageReload/types';
