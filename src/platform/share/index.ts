import { Share } from 'react-native';

import type { ShareSheet } from './types';

export const shareSheet = {
  // React Native resolves a dismissed sheet with its dismissed action instead of rejecting, so a
  // cancel by the user never counts as a failure here.
  share: async ({ title, message }) => {
    await Share.share({ title, message });
  },
} satisfies ShareSheet;

export type { ShareContent, ShareSheet } from './types';
