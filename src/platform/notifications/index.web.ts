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
} satisfies Notifications;

export type { NotificationPermissionStatus, Notifications } from './types';
