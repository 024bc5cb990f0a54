/*
 * Checks the permission prompt on the phones: the channel comes first, then the request, then the
 * library's status is narrowed to the app's three. The Expo library is stubbed while the channel
 * code and the debug console are real, so a failed channel shows as a line on `console.log`. The
 * last test compares the channel's id with the real `firebase.json`, which no type ties together.
 */
import { requestPermissionsAsync, setNotificationChannelAsync } from 'expo-notifications';

import { DEFAULT_CHANNEL, notifications } from './index';
import firebase from '../../../firebase.json';

jest.mock('@/platform/messaging');
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 5, HIGH: 6 },
  setNotificationChannelAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
}));

const setChannel = jest.mocked(setNotificationChannelAsync);
const request = jest.mocked(requestPermissionsAsync);
const answer = (status: string) => ({ status, granted: status === 'granted' }) as never;

beforeEach(() => {
  // Resetting removes implementations as well as calls, so the defaults have to be set after it;
  // before it, they would be lost.
  jest.resetAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  setChannel.mockResolvedValue(null);
  request.mockResolvedValue(answer('granted'));
});
afterEach(() => jest.restoreAllMocks());

describe('the notification permission prompt on the phones', () => {
  it('makes the default channel before it asks, and waits for it', async () => {
    // Holds the channel's promise open until the test resolves it. The promise's executor runs at
    // once, so `channelMade` is already the real resolver when `requestPermission` is called.
    let channelMade: () => void = () => {};
    setChannel.mockReturnValue(new Promise((resolve) => (channelMade = () => resolve(null))));
    const asked = notifications.requestPermission({ alert: true, sound: true });
    await Promise.resolve();
    expect(setChannel).toHaveBeenCalledWith('default', { name: 'Zantora updates', importance: 5 });
    // The channel has been asked for but is still pending, so a prompt at this point would mean
    // that the two calls were merely started in order and not awaited.
    expect(request).not.toHaveBeenCalled();
    channelMade();
    await asked;
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('still asks when the channel cannot be made, and says why', async () => {
    const failure = new Error('no channels here');
    setChannel.mockRejectedValue(failure);
    await expect(notifications.requestPermission({ alert: true, sound: true })).resolves.toEqual({
      status: 'granted',
    });
    expect(console.log).toHaveBeenCalledWith('Error creating the notification channel:', failure);
  });

  it('passes the alert and sound options to the iOS prompt', async () => {
    await notifications.requestPermission({ alert: true, sound: false });
    expect(request).toHaveBeenCalledWith({ ios: { allowAlert: true, allowSound: false } });
  });

  // Only 'granted' and 'denied' are taken over by name. Another status, such as 'provisional', is
  // missing from the lookup table and falls back to 'undetermined'.
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['undetermined', 'undetermined'],
    ['provisional', 'undetermined'],
    ['', 'undetermined'],
  ])('the answer %j reads as %j', async (sdkStatus, status) => {
    request.mockResolvedValue(answer(sdkStatus));
    // The library's answer also has a `granted` field; the exact comparison shows that only
    // `status` is passed on.
    await expect(notifications.requestPermission({ alert: true, sound: true })).resolves.toEqual({
      status,
    });
  });

  // A failed channel is logged and passed over, but a failed prompt has no answer to report, so
  // the rejection is left to the caller.
  it('lets a failed prompt reach the caller', async () => {
    request.mockRejectedValue(new Error('no activity'));
    await expect(notifications.requestPermission({ alert: true, sound: true })).rejects.toThrow(
      'no activity',
    );
  });

  it('is the channel that push messages naming none arrive on', () => {
    // Changing the id in one place alone would send pushes that name no channel to one the app
    // never made.
    expect(firebase['react-native'].messaging_android_notification_channel_id).toBe(
      DEFAULT_CHANNEL.id,
    );
  });
});
