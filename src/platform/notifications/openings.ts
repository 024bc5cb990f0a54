import * as ExpoNotifications from 'expo-notifications';

import { debugConsole } from '@/platform/log';
import { messaging, type PushMessage } from '@/platform/messaging';
import type { NotificationOpening } from './types';

const openingOfPush = (message: PushMessage): NotificationOpening => ({ link: message.data.link });

/**
 * A tap on a notification the app showed itself (a push shown in the foreground, a data
 * message's texts). A notification the system showed for a push is the messaging library's to
 * report, with its data: this library's report of it is left out, so that one tap is one opening.
 */
function openingOfResponse(
  response: ExpoNotifications.NotificationResponse | null,
): NotificationOpening | null {
  if (response === null) return null;
  if (response.actionIdentifier !== ExpoNotifications.DEFAULT_ACTION_IDENTIFIER) return null;
  const { request } = response.notification;
  const trigger: unknown = request.trigger;
  if (
    typeof trigger === 'object' &&
    trigger !== null &&
    'type' in trigger &&
    trigger.type === 'push'
  ) {
    return null;
  }
  const link: unknown = request.content.data?.link;
  return { link: typeof link === 'string' ? link : undefined };
}

/** The tap that started the app: on a notification the app showed, or on a push's. */
export async function initialOpening(): Promise<NotificationOpening | null> {
  try {
    const shown = openingOfResponse(ExpoNotifications.getLastNotificationResponse());
    // Read once: the app drawn anew (after a render error) is not opened by it again.
    ExpoNotifications.clearLastNotificationResponse();
    if (shown !== null) return shown;
  } catch (error) {
    debugConsole.log('Error reading the notification that opened the app:', error);
  }
  const push = await messaging.getInitialNotification();
  return push === null ? null : openingOfPush(push);
}

/** Each tap on a notification while the app runs, from either library. */
export function onOpening(listener: (opening: NotificationOpening) => void): () => void {
  let subscription: { remove(): void } | undefined;
  try {
    subscription = ExpoNotifications.addNotificationResponseReceivedListener((response) => {
      const opening = openingOfResponse(response);
      if (opening !== null) listener(opening);
    });
  } catch (error) {
    debugConsole.log('Taps on notifications not set up:', error);
  }
  const stopPushes = messaging.onNotificationOpened((message) => listener(openingOfPush(message)));
  return () => {
    subscription?.remove();
    stopPushes();
  };
}
