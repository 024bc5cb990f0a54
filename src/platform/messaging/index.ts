/*
 * Adapts the Firebase messaging library to the app's `Messaging` interface. Calls ask the library
 * for its messaging instance when they run, the numeric permission is folded into four words, and
 * a foreground push is cut down to title, body and string data before the listener sees it.
 */
import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  hasPermission,
  onMessage,
} from '@react-native-firebase/messaging';

import { debugConsole } from '@/platform/log';
import type { Messaging, MessagingPermission, PushMessage } from './types';

function permissionOf(status: number): MessagingPermission {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
      return 'authorized';
    case AuthorizationStatus.PROVISIONAL:
    case AuthorizationStatus.EPHEMERAL:
      return 'provisional';
    case AuthorizationStatus.DENIED:
      return 'denied';
    default:
      return 'not-determined';
  }
}

export const messaging = {
  getPermissionStatus: async () => permissionOf(await hasPermission(getMessaging())),
  getToken: () => getToken(getMessaging()),
  onForegroundMessage(listener: (message: PushMessage) => void) {
    try {
      return onMessage(getMessaging(), (message) => {
        const data: Record<string, string> = {};
        // Values that are not strings are dropped, so `{ level: '7', extra: {} }` arrives as `{
        // level: '7' }`; a push without data gives an empty object.
        for (const [key, value] of Object.entries(message.data ?? {})) {
          if (typeof value === 'string') data[key] = value;
        }
        listener({ title: message.notification?.title, body: message.notification?.body, data });
      });
    } catch (error) {
      // A build without the Firebase files has no messaging to listen to.
      debugConsole.log('Push messages in the foreground not set up:', error);
      // The caller can still call what it got back to stop listening; it then has no effect.
      return () => {};
    }
  },
} satisfies Messaging;

export type { Messaging, MessagingPermission, PushMessage } from './types';
