/*
 * Adapts the Firebase messaging library to the app's `Messaging` interface, turning library
 * messages into `PushMessage` and status numbers into named permissions. `getMessaging` is called
 * at each use and not at import, so loading the module does not depend on Firebase being set up.
 * The subscriptions, the background handler and the initial notification catch a failure and log
 * it; the permission and token calls leave it to the caller.
 */
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  hasPermission,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
  type Messaging as SdkMessaging,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import { debugConsole } from '@/platform/log';
import type { Messaging, MessagingPermission, PushMessage } from './types';

/**
 * EPHEMERAL is folded into 'provisional', since the app's type has no name of its own for it. A
 * status without a case, such as 7, reads as 'not-determined'.
 */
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

/** The push as the app reads it: its notification's texts, and the data values that are text. */
function pushOf(message: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  // A push without data gives an empty record, so readers of `data` need no null check. With `{
  // link: '/level/7', extra: { nested: true } }` only `link` is copied.
  for (const [key, value] of Object.entries(message.data ?? {})) {
    if (typeof value === 'string') data[key] = value;
  }
  return {
    hasNotification: message.notification != null,
    title: message.notification?.title,
    body: message.notification?.body,
    data,
  };
}

/** Subscribes `listener` through `subscribe`; a build without Firebase logs why and listens to nothing. */
function listen(
  what: string,
  subscribe: (messaging: SdkMessaging, sdkListener: (message: RemoteMessage) => void) => () => void,
  listener: (message: PushMessage) => void,
): () => void {
  try {
    // `getMessaging()` is evaluated inside the `try`, so its throw ends in the `catch` below.
    // Moved out of it, a build without Firebase would throw at the caller.
    return subscribe(getMessaging(), (message) => listener(pushOf(message)));
  } catch (error) {
    // A build without the Firebase files has no messaging to listen to.
    debugConsole.log(`${what} not set up:`, error);
    return () => {};
  }
}

export const messaging = {
  getPermissionStatus: async () => permissionOf(await hasPermission(getMessaging())),
  getToken: () => getToken(getMessaging()),
  onForegroundMessage: (listener) => listen('Push messages in the foreground', onMessage, listener),
  setBackgroundHandler(handler) {
    try {
      // The arrow function returns the handler's promise, which is what the library waits for;
      // with a braced body and no `return`, the work could be cut off midway.
      setBackgroundMessageHandler(getMessaging(), (message) => handler(pushOf(message)));
    } catch (error) {
      debugConsole.log('Push messages in the background not set up:', error);
    }
  },
  async getInitialNotification() {
    try {
      // The `await` has to stay inside the `try`: returning the promise directly would let a
      // rejection pass the `catch` and reach the caller.
      const message = await getInitialNotification(getMessaging());
      return message ? pushOf(message) : null;
    } catch (error) {
      debugConsole.log('Error reading the notification that opened the app:', error);
      return null;
    }
  },
  onNotificationOpened: (listener) =>
    listen('Taps on push notifications', onNotificationOpenedApp, listener),
} satisfies Messaging;

export type { Messaging, MessagingPermission, PushMessage } from './types';
