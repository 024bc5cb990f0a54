import * as ExpoNotifications from 'expo-notifications';

import { debugConsole } from '@/platform/log';
import type { NotificationPermissionStatus, Notifications } from './types';

/** The channel that the app's notifications, and push messages that name none, arrive on. */
export const DEFAULT_CHANNEL = {
  id: 'default',
  name: 'Zantora updates',
  importance: ExpoNotifications.AndroidImportance.DEFAULT,
} as const;

const STATUS: Record<string, NotificationPermissionStatus> = {
  granted: 'granted',
  denied: 'denied',
};

/**
 * Android 13 and later show the permission prompt only once the app has a notification channel.
 * Elsewhere the call does nothing. A failure is logged and the prompt is still asked for.
 */
async function ensureDefaultChannel(): Promise<void> {
  try {
    await ExpoNotifications.setNotificationChannelAsync(DEFAULT_CHANNEL.id, {
      name: DEFAULT_CHANNEL.name,
      importance: DEFAULT_CHANNEL.importance,
    });
  } catch (error) {
    debugConsole.log('Error creating the notification channel:', error);
  }
}

export const notifications = {
  async requestPermission({ alert, sound }) {
    await ensureDefaultChannel();
    // Android asks for the one notification permission; the options shape iOS's prompt.
    const answer = await ExpoNotifications.requestPermissionsAsync({
      ios: { allowAlert: alert, allowSound: sound },
    });
    return { status: STATUS[answer.status] ?? 'undetermined' };
  },
} satisfies Notifications;

export type { NotificationPermissionStatus, Notifications } from './types';
