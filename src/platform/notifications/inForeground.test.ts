/*
 * Checks what the app does with pushes while it is open, for each platform by name. The set-up
 * registers two things: a notification handler with the Expo library and a push listener with the
 * mocked messaging service. The tests take each from its mock and call it as the platform would,
 * then look at what was scheduled. Nothing is delivered unless `showNotificationsInForeground` has
 * run first in the same test.
 */
import {
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';

import { messaging, type PushMessage } from '@/platform/messaging';
import { showNotificationsInForeground } from './inForeground';

jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 5, HIGH: 6 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(),
}));
// Given no factory, Jest takes the module's `__mocks__` version, whose `onForegroundMessage`
// merely records the listener.
jest.mock('@/platform/messaging');

const setHandler = jest.mocked(setNotificationHandler);
const schedule = jest.mocked(scheduleNotificationAsync);
const onForeground = jest.mocked(messaging.onForegroundMessage);

/** The push listener that the set-up registered. */
const deliver = async (message: PushMessage) => {
  // The first recorded call is this test's own, because the mocks' calls are cleared before each
  // test.
  onForeground.mock.calls[0]![0](message);
  // The listener starts the showing without returning its promise, so there is nothing to await.
  // By the next turn of the event loop the chained steps, channel first and then schedule, have
  // settled.
  await new Promise((resolve) => setImmediate(resolve));
};

/**
 * The same push is used for both platforms: on Android the app schedules it again, on iOS the
 * listener returns early because the system shows it.
 */
const NOTIFICATION: PushMessage = {
  hasNotification: true,
  title: 'New level',
  body: 'Try the Ashes quiz',
  data: { link: '/level/7' },
};
const DATA_WITH_TEXTS: PushMessage = {
  hasNotification: false,
  data: { title: 'Daily challenge', body: 'Ten new questions', link: '/level/8' },
};
const DATA_ONLY: PushMessage = { hasNotification: false, data: { refresh: '1' } };

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing keeps implementations, so this also undoes the rejection that the failure test sets.
  schedule.mockResolvedValue('id');
  jest.mocked(setNotificationChannelAsync).mockResolvedValue(null);
});

describe('pushes that arrive while the app is open', () => {
  it.each(['ios', 'android'])(
    'are shown on %s, as banner, in the list and with sound',
    async (os) => {
      showNotificationsInForeground(os);
      const handler = setHandler.mock.calls[0]![0]!;
      // The answer does not depend on the notification, so an empty object will do as the
      // argument.
      await expect(handler.handleNotification({} as never)).resolves.toEqual({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      });
    },
  );

  // What the app itself shows on its channel, beside what the system shows through the handler.
  it.each<[string, string, PushMessage, object | null]>([
    [
      'android',
      'a notification, shown again with its link',
      NOTIFICATION,
      { title: 'New level', body: 'Try the Ashes quiz', data: { link: '/level/7' } },
    ],
    ['ios', 'a notification, left to the system', NOTIFICATION, null],
    [
      'android',
      'a data message’s texts',
      DATA_WITH_TEXTS,
      { title: 'Daily challenge', body: 'Ten new questions', data: DATA_WITH_TEXTS.data },
    ],
    [
      'ios',
      'a data message’s texts',
      DATA_WITH_TEXTS,
      { title: 'Daily challenge', body: 'Ten new questions', data: DATA_WITH_TEXTS.data },
    ],
    ['android', 'nothing for a data message without texts', DATA_ONLY, null],
    ['ios', 'nothing for a data message without texts', DATA_ONLY, null],
  ])('on %s, the app shows %s', async (os, _case, message, shown) => {
    // The platform is passed in, so both can be tested in one run without changing `Platform.OS`.
    showNotificationsInForeground(os);
    await deliver(message);
    if (shown === null) {
      // Means something only because `deliver` has waited; checked straight away, it would pass
      // even if a notification were about to be scheduled.
      expect(schedule).not.toHaveBeenCalled();
    } else {
      expect(schedule).toHaveBeenCalledWith({
        content: shown,
        trigger: { channelId: 'default' },
      });
      // On the app's channel, made before the notification is shown.
      expect(jest.mocked(setNotificationChannelAsync).mock.invocationCallOrder[0]).toBeLessThan(
        schedule.mock.invocationCallOrder[0]!,
      );
    }
  });

  it('that cannot be shown are logged, and the app goes on', async () => {
    const failure = new Error('no channel');
    schedule.mockRejectedValue(failure);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    showNotificationsInForeground('android');
    // On Android a push with a notification goes as far as scheduling; on iOS it would return
    // before the failure could happen. The listener drops the promise, so an error that was not
    // caught further down would become an unhandled rejection.
    await deliver({ hasNotification: true, title: 'Hi', data: {} });
    expect(log).toHaveBeenCalledWith('Error showing a push message:', failure);
    // There is no general restoring of spies in these tests, so this one is put back by hand.
    log.mockRestore();
  });
});
