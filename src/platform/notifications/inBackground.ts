import { debugConsole } from '@/platform/log';
import type { PushMessage } from '@/platform/messaging';
import { contentOf, presentNow } from './present';

/**
 * What the app does with a push that arrives while it is in the background or not running. A
 * notification is the system's to show, and it does: the app leaves it alone, or it would show
 * twice. A data message is shown by the app when it carries a title or body; with neither there
 * is nothing to do, and it is logged. On Android this runs in a task of its own, without the
 * app's screens; it resolves once the notification is shown, so the system may end the task.
 */
export async function handleBackgroundPush(message: PushMessage): Promise<void> {
  if (message.hasNotification) return;
  const content = contentOf(message);
  if (content === null) {
    debugConsole.log('A data message with nothing to show:', Object.keys(message.data).join(', '));
    return;
  }
  await presentNow(content);
}
