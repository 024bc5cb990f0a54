// Used by `jest.mock('@/platform/review')`: the review prompt is not available.
import type { Review } from '@/platform/review/types';

export const review = {
  isAvailable: jest.fn(async () => false),
  requestReview: jest.fn(async () => {}),
} satisfies Review;

export type { Review } from '@/platform/review/types';
