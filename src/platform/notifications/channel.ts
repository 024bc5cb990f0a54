import * as ExpoNotifications from 'expo-notifications';

import { debugConsole } from '@/platform/log';

/** The channel that the app's notifications, and push messages that name none, arrive on. */
export const DEFAULT_CHANNEL = {
  id: 'default',
  name: 'Zantora updates',
  importance: ExpoNotifications.AndroidImportance.DEFAULT,
} as const;

/**
 * Makes the app's channel, which Android 8 and later need to show a notification on, and Android
 * 13 and later before they show the permission prompt. Elsewhere the call does nothing. A failure
 * is logged and the caller goes on.
 */
export async function ensureDefaultChannel(): Promise<void> {
  try {
    await ExpoNotifications.setNotificationChannelAsync(DEFAULT_CHANNEL.id, {
      name: DEFAULT_CHANNEL.name,
      importance: DEFAULT_CHANNEL.importance,
    });
  } catch (error) {
    debugConsole.log('Error creating the notification channel:', error);
  }
}
