import * as ExpoNotifications from 'expo-notifications';

import { debugConsole } from '@/platform/log';
import type { PushMessage } from '@/platform/messaging';
import { DEFAULT_CHANNEL, ensureDefaultChannel } from './channel';

/** A notification the app shows itself. */
export interface ShownContent {
  title: string | null;
  body: string | null;
  /** The push's data, with the app's `link` where it has one, handed back when it is tapped. */
  data: Record<string, string>;
}

/**
 * What the app shows for a push, if anything: a notification's own texts, or the `title` and
 * `body` that a data message carries in its data. A message with neither has nothing to show.
 */
export function contentOf(message: PushMessage): ShownContent | null {
  const title = (message.hasNotification ? message.title : message.data.title) || null;
  const body = (message.hasNotification ? message.body : message.data.body) || null;
  if (title === null && body === null) return null;
  return { title, body, data: message.data };
}

/** Shows `content` at once on the app's channel. Never fails: a failure is logged. */
export async function presentNow(content: ShownContent): Promise<void> {
  try {
    await ensureDefaultChannel();
    await ExpoNotifications.scheduleNotificationAsync({
      content,
      trigger: { channelId: DEFAULT_CHANNEL.id },
    });
  } catch (error) {
    debugConsole.log('Error showing a push message:', error);
  }
}
