import type { FavouritesChange, ResultRow, StorageNews } from '@/platform/storage/types';

// How the app's tabs tell each other what they stored, and hand over what they could not: a
// BroadcastChannel, or where there is none, localStorage's own change events.

/** The channel's name; the browser tests listen on it too. */
export const CHANNEL = 'zantora-storage';

/** Where tabs without BroadcastChannel leave their messages, for the others' `storage` event. */
export const MESSAGE_KEY = 'zantora:tabs';

/** What a tab whose writes fail asks the others to write for it. */
export interface Handover {
  results?: readonly ResultRow[];
  favourites?: { change: FavouritesChange; at: number };
  values?: Readonly<Record<string, string | null>>;
}

export type TabMessage = { news: StorageNews } | { handover: Handover };

export interface TabChannel {
  post(message: TabMessage): void;
  listen(listener: (message: TabMessage) => void): () => void;
}

const isMessage = (value: unknown): value is TabMessage =>
  typeof value === 'object' && value !== null && ('news' in value || 'handover' in value);

function localStorageChannel(): TabChannel | undefined {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
    return undefined;
  }
  return {
    post(message) {
      try {
        // A text new at each message, so that every message is an event for the other tabs.
        window.localStorage.setItem(
          MESSAGE_KEY,
          JSON.stringify({ message, nonce: `${Date.now()}.${Math.random()}` }),
        );
      } catch {
        // Storage turned off or full: the other tabs read it at their next start.
      }
    },
    listen(listener) {
      const heard = (event: StorageEvent) => {
        if (event.key !== MESSAGE_KEY || event.newValue === null) return;
        try {
          const { message } = JSON.parse(event.newValue) as { message?: unknown };
          if (isMessage(message)) listener(message);
        } catch {
          // Not a message of this app's.
        }
      };
      window.addEventListener('storage', heard);
      return () => window.removeEventListener('storage', heard);
    },
  };
}

/** The page's channel to the app's other tabs; undefined where a page has neither way. */
export function openTabChannel(): TabChannel | undefined {
  if (typeof BroadcastChannel !== 'function') return localStorageChannel();
  const channel = new BroadcastChannel(CHANNEL);
  // Where it can hold a process open (Node), it must not: a page's channel lives with the page.
  (channel as { unref?: () => void }).unref?.();
  return {
    post: (message) => channel.postMessage(message),
    listen(listener) {
      const heard = (event: MessageEvent) => {
        if (isMessage(event.data)) listener(event.data);
      };
      channel.addEventListener('message', heard);
      return () => channel.removeEventListener('message', heard);
    },
  };
}
