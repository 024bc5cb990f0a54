import type { Review } from './types';

// Browsers have no in-app review prompt.
export const review = {
  isAvailable: async () => false,
  requestReview: async () => {
    throw new Error('In-app review is not available in the browser');
  },
} satisfies Review;

export type { Review } from './types';
