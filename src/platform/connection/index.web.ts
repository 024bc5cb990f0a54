import type { Connection, ConnectionState } from './types';

// The browser says when it has no network at all (`navigator.onLine`); when it says it has one,
// the page's own files came from somewhere, so a missing catalogue is the service's doing.
export const connection = {
  state: (): ConnectionState => {
    if (typeof navigator === 'undefined' || typeof navigator.onLine !== 'boolean') return 'unknown';
    return navigator.onLine ? 'online' : 'offline';
  },
} satisfies Connection;

export type { Connection, ConnectionState } from './types';
