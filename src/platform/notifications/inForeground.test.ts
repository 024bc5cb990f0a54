/*
 * Checks which foreground pushes the app shows by itself: the notification handler is set on both
 * systems, while a push listener is registered on Android alone. Expo and the messaging adapter
 * are mocked, so a test passes an OS name, takes the handler or listener out of the mock's
 * recorded calls and runs it by hand.
 */
import { scheduleNotificationAsync, setNotificationHandler } from 'expo-notifications';

import { messaging, type PushMessage } from '@/platform/messaging';
import { showNotificationsInForeground } from './inForeground';

// `AndroidImportance` has to be here although no test reads it: `./index` uses its `DEFAULT` while
// loading, to build the default channel.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 5, HIGH: 6 },
  setNotificationHandler: jest.fn(),
  scheduleNotificationAsync: jest.fn(),
}));
jest.mock('@/platform/messaging');

const setHandler = jest.mocked(setNotificationHandler);
const schedule = jest.mocked(scheduleNotificationAsync);
const onForeground = jest.mocked(messaging.onForegroundMessage);

/** The push listener that the Android set-up registered. */
const deliver = (message: PushMessage) => onForeground.mock.calls[0]![0](message);

beforeEach(() => {
  // `deliver` and the handler test read the first recorded call, which would otherwise be one left
  // by an earlier test.
  jest.clearAllMocks();
  // The listener chains `.catch` onto the result, so the mock must return a promise.
  schedule.mockResolvedValue('id');
});

describe('pushes that arrive while the app is open', () => {
  it.each(['ios', 'android'])(
    'are shown on %s, as banner, in the list and with sound',
    async (os) => {
      showNotificationsInForeground(os);
      const handler = setHandler.mock.calls[0]![0]!;
      await expect(handler.handleNotification({} as never)).resolves.toEqual({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      });
    },
  );

  it('on Android are shown again as a notification on the app’s channel', () => {
    showNotificationsInForeground('android');
    deliver({ title: 'New level', body: 'Try the Ashes quiz', data: { level: '7' } });
    expect(schedule).toHaveBeenCalledWith({
      content: { title: 'New level', body: 'Try the Ashes quiz', data: { level: '7' } },
      trigger: { channelId: 'default' },
    });
  });

  it('on Android leave a message with nothing to show alone', () => {
    showNotificationsInForeground('android');
    deliver({ data: { refresh: '1' } });
    expect(schedule).not.toHaveBeenCalled();
  });

  it('on iOS are left to the system, which shows them through the handler', () => {
    showNotificationsInForeground('ios');
    expect(onForeground).not.toHaveBeenCalled();
  });

  it('that cannot be shown are logged, and the app goes on', async () => {
    const failure = new Error('no channel');
    schedule.mockRejectedValue(failure);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    showNotificationsInForeground('android');
    deliver({ title: 'Hi', data: {} });
    // The rejection is logged in a promise callback, after `deliver` has returned; `setImmediate`
    // fires once those callbacks have run.
    await new Promise((resolve) => setImmediate(resolve));
    expect(log).toHaveBeenCalledWith('Error showing a push message:', failure);
    log.mockRestore();
  });
});
