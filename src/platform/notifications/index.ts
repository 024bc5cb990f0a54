import * as ExpoNotifications from 'expo-notifications';

import { ensureDefaultChannel } from './channel';
import { initialOpening, onOpening } from './openings';
import type { NotificationPermissionStatus, Notifications } from './types';

export { DEFAULT_CHANNEL } from './channel';

const STATUS: Record<string, NotificationPermissionStatus> = {
  granted: 'granted',
  denied: 'denied',
};

export const notifications = {
  async requestPermission({ alert, sound }) {
    // Android 13 and later show the prompt only once the app has a notification channel.
    await ensureDefaultChannel();
    // Android asks for the one notification permission; the options shape iOS's prompt.
    const answer = await ExpoNotifications.requestPermissionsAsync({
      ios: { allowAlert: alert, allowSound: sound },
    });
    return { status: STATUS[answer.status] ?? 'undetermined' };
  },
  initialOpening,
  onOpening,
} satisfies Notifications;

export type { NotificationOpening, NotificationPermissionStatus, Notifications } from './types';
