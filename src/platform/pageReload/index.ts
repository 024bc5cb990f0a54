import type { PageReload } from './types';

// The phones carry all of the app's code in the installed app: there is nothing to load anew.
export const pageReload = {
  reloadOnce: (): boolean => false,
} satisfies PageReload;

export type { PageReload } from './types';
