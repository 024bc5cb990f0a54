import type { NotificationPermissionStatus, Notifications } from './types';

const STATUS: Record<string, NotificationPermissionStatus> = {
  granted: 'granted',
  denied: 'denied',
};

// The browser's notification permission: alerts and sound are the browser's own to decide.
export const notifications = {
  async requestPermission() {
    if (typeof Notification === 'undefined') return { status: 'denied' as const };
    const answer = await Notification.requestPermission();
    return { status: STATUS[answer] ?? 'undetermined' };
  },
  // The browser shows none of the app's notifications: none opens it.
  initialOpening: async () => null,
  onOpening: () => () => {},
} satisfies Notifications;

export type { NotificationOpening, NotificationPermissionStatus, Notifications } from './types';
