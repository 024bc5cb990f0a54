/*
 * Hands both calls straight to Expo's store-review module, keeping no state and catching no
 * errors.
 */
import * as StoreReview from 'expo-store-review';

import type { Review } from './types';

export const review = {
  isAvailable: () => StoreReview.isAvailableAsync(),
  requestReview: () => StoreReview.requestReview(),
} satisfies Review;

export type { Review } from './types';
