import * as ExpoNotifications from 'expo-notifications';
import { Platform } from 'react-native';

import { debugConsole } from '@/platform/log';
import { messaging } from '@/platform/messaging';
import { DEFAULT_CHANNEL } from './index';

/** A notification that arrives while the app is open is shown as it would be outside it. */
const SHOW: ExpoNotifications.NotificationBehavior = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: false,
};

/**
 * Shows pushes that arrive while the app is in the foreground, which the phones drop by
 * default. iOS hands them to the notification handler (or, where the messaging library answers
 * first, to its foreground options in firebase.json). Android hands them to the messaging
 * library alone, so each is shown again as a local notification on the app's channel.
 */
export function showNotificationsInForeground(os: string = Platform.OS): void {
  ExpoNotifications.setNotificationHandler({ handleNotification: async () => SHOW });
  if (os !== 'android') return;
  messaging.onForegroundMessage(({ title, body, data }) => {
    // A data-only message is the app's to act on; there is nothing to show.
    if (title === undefined && body === undefined) return;
    ExpoNotifications.scheduleNotificationAsync({
      content: { title: title ?? null, body: body ?? null, data },
      trigger: { channelId: DEFAULT_CHANNEL.id },
    }).catch((error: unknown) => debugConsole.log('Error showing a push message:', error));
  });
}
