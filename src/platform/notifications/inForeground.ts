import * as ExpoNotifications from 'expo-notifications';
import { Platform } from 'react-native';

import { messaging } from '@/platform/messaging';
import { contentOf, presentNow } from './present';

/** A notification that arrives while the app is open is shown as it would be outside it. */
const SHOW: ExpoNotifications.NotificationBehavior = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: false,
};

/**
 * Shows pushes that arrive while the app is in the foreground, which the phones drop by
 * default. iOS hands a notification to the notification handler (or, where the messaging
 * library answers first, to its foreground options in firebase.json). Android hands every push
 * to the messaging library alone, so the app shows it again as a notification on its channel.
 * A data message that carries a title or body is shown by the app on both, as in the background.
 */
export function showNotificationsInForeground(os: string = Platform.OS): void {
  ExpoNotifications.setNotificationHandler({ handleNotification: async () => SHOW });
  messaging.onForegroundMessage((message) => {
    if (os === 'ios' && message.hasNotification) return;
    const content = contentOf(message);
    // A data message with no texts is the app's to act on; there is nothing to show.
    if (content !== null) void presentNow(content);
  });
}
