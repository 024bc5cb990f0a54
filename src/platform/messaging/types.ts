export type MessagingPermission = 'authorized' | 'provisional' | 'denied' | 'not-determined';

/** What a push message shows, as far as the app reads it. */
export interface PushMessage {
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
}
