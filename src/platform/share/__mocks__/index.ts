// Used by `jest.mock('@/platform/share')`: every share is taken.
import type { ShareSheet } from '@/platform/share/types';

export const shareSheet = {
  share: jest.fn(async () => {}),
} satisfies ShareSheet;

export type { ShareContent, ShareSheet } from '@/platform/share/types';
