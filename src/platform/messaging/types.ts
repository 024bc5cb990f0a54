export type MessagingPermission = 'authorized' | 'provisional' | 'denied' | 'not-determined';

/** The push-messaging service. */
export interface Messaging {
  /** Whether this app may receive push messages. */
  getPermissionStatus(): Promise<MessagingPermission>;
  /** The device's registration token; null where the platform has none. */
  getToken(): Promise<string | null>;
}
