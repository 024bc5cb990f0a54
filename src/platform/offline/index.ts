import type { OfflineStart } from './types';

// The phones carry the app's code and faces in the installed app: there is nothing to keep.
export const offlineStart = {
  enable: () => {},
} satisfies OfflineStart;

export type { OfflineStart } from './types';
