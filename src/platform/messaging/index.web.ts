import type { Messaging, MessagingPermission } from './types';

const PERMISSION: Record<string, MessagingPermission> = {
  granted: 'authorized',
  denied: 'denied',
};

// The browser build has no push service: it reports the notification permission and no token.
export const messaging = {
  getPermissionStatus: async () =>
    typeof Notification === 'undefined'
      ? 'denied'
      : (PERMISSION[Notification.permission] ?? 'not-determined'),
  getToken: async () => null,
  onForegroundMessage: () => () => {},
  setBackgroundHandler: () => {},
  getInitialNotification: async () => null,
  onNotificationOpened: () => () => {},
} satisfies Messaging;

export type { Messaging, MessagingPermission, PushMessage } from './types';
