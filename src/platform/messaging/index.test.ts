/*
 * Runs the phones' `messaging` over a mocked Firebase library, checking what it passes in and what
 * it makes of the answers. The mocked `getMessaging` returns a plain object that the tests
 * recognise among the arguments. A test sets the library's answer first and then calls
 * `messaging`; the foreground test also takes the listener given to `onMessage` and calls it as
 * the library would.
 */
import { getMessaging, getToken, hasPermission, onMessage } from '@react-native-firebase/messaging';

import { messaging } from './index';

jest.mock('@react-native-firebase/messaging', () => ({
  // The library's own values, so that a case matched on the wrong name shows.
  AuthorizationStatus: {
    NOT_DETERMINED: -1,
    DENIED: 0,
    AUTHORIZED: 1,
    PROVISIONAL: 2,
    EPHEMERAL: 3,
  },
  getMessaging: jest.fn(() => ({ app: 'default' })),
  hasPermission: jest.fn(),
  getToken: jest.fn(),
  onMessage: jest.fn(),
}));

describe('the phones’ push messaging', () => {
  // 7 is none of the library's values: an unknown answer must read as not determined, never as
  // allowed.
  it.each([
    [1, 'authorized'],
    [2, 'provisional'],
    [3, 'provisional'],
    [0, 'denied'],
    [-1, 'not-determined'],
    [7, 'not-determined'],
  ])('the permission answer %d reads as %j', async (answer, permission) => {
    jest.mocked(hasPermission).mockResolvedValue(answer as never);
    await expect(messaging.getPermissionStatus()).resolves.toBe(permission);
  });

  it('hands back the registration token of the default app', async () => {
    jest.mocked(getToken).mockResolvedValue('token-1');
    await expect(messaging.getToken()).resolves.toBe('token-1');
    expect(getToken).toHaveBeenCalledWith({ app: 'default' });
  });

  it('hands each push that arrives in the foreground to the listener, texts and data', () => {
    const stop = jest.fn();
    jest.mocked(onMessage).mockReturnValue(stop);
    const listener = jest.fn();
    expect(messaging.onForegroundMessage(listener)).toBe(stop);
    const [app, sdkListener] = jest.mocked(onMessage).mock.lastCall!;
    expect(app).toEqual({ app: 'default' });
    // `extra` holds an object, not a string, so it must be missing from what the listener gets.
    sdkListener({
      notification: { title: 'New level', body: 'Try it' },
      data: { level: '7', extra: { nested: true } },
    });
    expect(listener).toHaveBeenCalledWith({
      title: 'New level',
      body: 'Try it',
      data: { level: '7' },
    });
  });

  it('listens to nothing, and says why, in a build without Firebase', () => {
    const failure = new Error("No Firebase App '[DEFAULT]' has been created");
    jest.mocked(getMessaging).mockImplementationOnce(() => {
      throw failure;
    });
    // The log module is not mocked here and looks up `console.log` at each call, so the spy sees
    // its line.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const stop = messaging.onForegroundMessage(jest.fn());
    // The caller still gets a function, so its clean-up needs no special case.
    expect(() => stop()).not.toThrow();
    expect(log).toHaveBeenCalledWith('Push messages in the foreground not set up:', failure);
    log.mockRestore();
  });
});
