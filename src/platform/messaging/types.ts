export type MessagingPermission = 'authorized' | 'provisional' | 'denied' | 'not-determined';

/** What a push message shows, as far as the app reads it. */
export interface PushMessage {
  /**
   * True when the push carries a notification, which the system shows by itself while the app
   * is not in the foreground; false for a data message, which only the app can act on.
   */
  hasNotification: boolean;
  title?: string;
  body?: string;
  data: Record<string, string>;
}

/** The push-messaging service. */
export interface Messaging {
  /** Whether this app may receive push messages. */
  getPermissionStatus(): Promise<MessagingPermission>;
  /** The device's registration token; null where the platform has none. */
  getToken(): Promise<string | null>;
  /**
   * Calls `listener` with each push that arrives while the app is in the foreground; returns
   * the way to stop. Where the service cannot be reached, it logs why and calls nothing.
   */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  /**
   * Hands each push that arrives while the app is in the background or not running to `handler`,
   * which the service waits for (Android runs it in a task of its own, without the app's
   * screens). Set once, by the entry, before the app is registered. Where the service cannot be
   * reached, it logs why.
   */
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** The push notification whose tap started the app; null when none did, or it cannot tell. */
  getInitialNotification(): Promise<PushMessage | null>;
  /**
   * Calls `listener` with each push notification tapped while the app was in the background;
   * returns the way to stop. Where the service cannot be reached, it logs why and calls nothing.
   */
  onNotificationOpened(listener: (message: PushMessage) => void): () => void;
}
