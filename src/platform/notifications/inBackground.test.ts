/*
 * Gives `handleBackgroundPush` pushes in the app's own form and checks what reaches the stubbed
 * `expo-notifications`. Only that library is replaced, so the choice of content, the making of the
 * channel, the scheduling and the logging run together as real code. The order of the channel and
 * the notification is checked as well as their arguments.
 */
import { scheduleNotificationAsync, setNotificationChannelAsync } from 'expo-notifications';

import type { PushMessage } from '@/platform/messaging';
import { handleBackgroundPush } from './inBackground';

jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 5, HIGH: 6 },
  setNotificationChannelAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(),
}));

const schedule = jest.mocked(scheduleNotificationAsync);
const makeChannel = jest.mocked(setNotificationChannelAsync);

beforeEach(() => {
  // Forgets earlier calls, which the checks for "not called" and for the first call's order rely
  // on. Implementations survive this, so the defaults are set again below and replace a rejection
  // left by another test.
  jest.clearAllMocks();
  schedule.mockResolvedValue('id');
  makeChannel.mockResolvedValue(null);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

// The same handler runs in the background and when the app was not running (on Android in a
// task without the app's screens, started for the push): it needs nothing of the app but itself.
describe('pushes that arrive while the app is in the background or not running', () => {
  // Each row holds the case, the push and the content expected at the library; null means that
  // nothing may be scheduled. A body without a title is scheduled with `title: null`, and `data`
  // is passed on whole, texts included.
  it.each<[string, PushMessage, object | null]>([
    [
      'a notification: the system shows it, the app adds nothing',
      { hasNotification: true, title: 'New level', body: 'Try it', data: { link: '/level/7' } },
      null,
    ],
    [
      'a data message with a title and body: the app shows them, with its link',
      { hasNotification: false, data: { title: 'New level', body: 'Try it', link: '/level/7' } },
      {
        title: 'New level',
        body: 'Try it',
        data: { title: 'New level', body: 'Try it', link: '/level/7' },
      },
    ],
    [
      'a data message with a body alone: the app shows it',
      { hasNotification: false, data: { body: 'Ten new questions' } },
      { title: null, body: 'Ten new questions', data: { body: 'Ten new questions' } },
    ],
    [
      'a data message with empty texts: nothing to show',
      { hasNotification: false, data: { title: '', body: '' } },
      null,
    ],
  ])('%s', async (_case, message, shown) => {
    // Awaiting the handler is enough: it resolves only after the notification has been presented,
    // so the checks need no extra wait.
    await handleBackgroundPush(message);
    if (shown === null) {
      expect(schedule).not.toHaveBeenCalled();
    } else {
      expect(schedule).toHaveBeenCalledWith({ content: shown, trigger: { channelId: 'default' } });
      // The channel may not exist yet (no introduction has run): it is made first.
      expect(makeChannel.mock.invocationCallOrder[0]).toBeLessThan(
        schedule.mock.invocationCallOrder[0]!,
      );
    }
  });

  it('log a data message that has nothing to show, by its keys alone', async () => {
    // The log line gets 'refresh, token' and not the values '1' and 'x', so what a push carries
    // stays out of the console.
    await handleBackgroundPush({ hasNotification: false, data: { refresh: '1', token: 'x' } });
    expect(console.log).toHaveBeenCalledWith(
      'A data message with nothing to show:',
      'refresh, token',
    );
    expect(schedule).not.toHaveBeenCalled();
  });

  it('that cannot be shown are logged, and the task still ends', async () => {
    const failure = new Error('no permission');
    schedule.mockRejectedValue(failure);
    // A rejection from the library must not come out of the handler, whose promise the messaging
    // library waits for; the failure is visible in the log alone.
    await expect(
      handleBackgroundPush({ hasNotification: false, data: { title: 'Hi' } }),
    ).resolves.toBeUndefined();
    expect(console.log).toHaveBeenCalledWith('Error showing a push message:', failure);
  });
});
