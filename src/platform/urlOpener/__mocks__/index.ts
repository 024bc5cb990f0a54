// Used by `jest.mock('@/platform/urlOpener')`: every link can be opened, and opening it does
// nothing.
import type { UrlOpener } from '@/platform/urlOpener/types';

export const urlOpener = {
  canOpenURL: jest.fn(async () => true),
  openURL: jest.fn(async () => {}),
} satisfies UrlOpener;

export type { UrlOpener } from '@/platform/urlOpener/types';
