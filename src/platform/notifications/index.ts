import * as ExpoNotifications from 'expo-notifications';

import type { NotificationPermissionStatus, Notifications } from './types';

const STATUS: Record<string, NotificationPermissionStatus> = {
  granted: 'granted',
  denied: 'denied',
};

export const notifications = {
  async requestPermission({ alert, sound }) {
    // Android asks for the one notification permission; the options shape iOS's prompt.
    const answer = await ExpoNotifications.requestPermissionsAsync({
      ios: { allowAlert: alert, allowSound: sound },
    });
    return { status: STATUS[answer.status] ?? 'undetermined' };
  },
} satisfies Notifications;

export type { NotificationPermissionStatus, Notifications } from './types';
