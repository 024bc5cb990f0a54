/*
 * Runs the phones' messaging object against a stubbed Firebase library. A test sets what a library
 * function answers, calls the matching method, and, where a callback was registered, takes it from
 * the stub's last call and invokes it as the library would. Failures are played by making
 * `getMessaging` throw once. The debug console is the real one, so its lines are read from a spy
 * on `console.log`.
 */
import {
  getInitialNotification,
  getMessaging,
  getToken,
  hasPermission,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import { messaging } from './index';

// Jest hoists this call above the imports, so `./index` is loaded with these stubs. `getMessaging`
// returns a recognisable object, which lets the tests check that it is passed on to the library as
// the first argument.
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
  onNotificationOpenedApp: jest.fn(),
  getInitialNotification: jest.fn(),
  setBackgroundMessageHandler: jest.fn(),
}));

/** Pushes as the library hands them over, and as the app reads them. */
const NOTIFICATION = {
  notification: { title: 'New level', body: 'Try it' },
  data: { link: '/level/7', extra: { nested: true } },
};
/**
 * `extra` is gone because its value is an object, and only data values that are text are kept;
 * `link` is text and stays.
 */
const READ_NOTIFICATION = {
  hasNotification: true,
  title: 'New level',
  body: 'Try it',
  data: { link: '/level/7' },
};
const DATA = { data: { title: 'Daily challenge' } };
/**
 * The title stays inside `data`: the top-level texts are taken from the notification part alone,
 * which this push does not have.
 */
const READ_DATA = {
  hasNotification: false,
  title: undefined,
  body: undefined,
  data: { title: 'Daily challenge' },
};

/**
 * Makes the next `getMessaging` call throw, and only that one. The same error object is returned
 * so that a test can check that exactly this failure was logged.
 */
const noFirebase = () => {
  const failure = new Error("No Firebase App '[DEFAULT]' has been created");
  jest.mocked(getMessaging).mockImplementationOnce(() => {
    throw failure;
  });
  return failure;
};

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('the phones’ push messaging', () => {
  // Two statuses share the answer 'provisional', and 7, which is no status of the library, stands
  // for a value the switch does not know: it falls to 'not-determined' instead of failing.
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

  // Both subscriptions go through one helper, so one test body covers them; the rows pair the
  // library's function with the method that must use it, which would show the two being swapped.
  it.each([
    ['each push that arrives in the foreground', onMessage, messaging.onForegroundMessage],
    ['each tapped push notification', onNotificationOpenedApp, messaging.onNotificationOpened],
  ])('hands %s to the listener, texts and data', (_what, sdkSubscribe, subscribe) => {
    const stop = jest.fn();
    jest.mocked(sdkSubscribe).mockReturnValue(stop);
    const listener = jest.fn();
    // The library's own unsubscribe function must come back as it is; a wrapper that forgot to
    // call it would leave the listener attached.
    expect(subscribe(listener)).toBe(stop);
    const [app, sdkListener] = jest.mocked(sdkSubscribe).mock.lastCall!;
    expect(app).toEqual({ app: 'default' });
    sdkListener(NOTIFICATION);
    sdkListener(DATA);
    // Comparing the whole list of calls also proves that the listener ran once per push and
    // received a single argument.
    expect(listener.mock.calls).toEqual([[READ_NOTIFICATION], [READ_DATA]]);
  });

  it.each([
    ['Push messages in the foreground', messaging.onForegroundMessage],
    ['Taps on push notifications', messaging.onNotificationOpened],
  ])('listens to nothing, and says why, in a build without Firebase: %s', (what, subscribe) => {
    const failure = noFirebase();
    const stop = subscribe(jest.fn());
    // Callers stop listening without knowing whether the set-up worked, so the returned function
    // must be callable here too.
    expect(() => stop()).not.toThrow();
    expect(console.log).toHaveBeenCalledWith(`${what} not set up:`, failure);
  });

  it('hands pushes in the background to the handler, and the library waits for it', async () => {
    let done = false;
    // Finishes only on a later turn of the event loop. If the wrapper did not return the handler's
    // promise, `await sdkHandler(DATA)` would end first and `done` would still be false.
    const handler = jest.fn(async () => {
      await new Promise((resolve) => setImmediate(resolve));
      done = true;
    });
    messaging.setBackgroundHandler(handler);
    const [app, sdkHandler] = jest.mocked(setBackgroundMessageHandler).mock.lastCall!;
    expect(app).toEqual({ app: 'default' });
    await sdkHandler(DATA);
    expect(done).toBe(true);
    expect(handler).toHaveBeenCalledWith(READ_DATA);
  });

  it('sets no background handler, and says why, in a build without Firebase', () => {
    const failure = noFirebase();
    expect(() => messaging.setBackgroundHandler(async () => {})).not.toThrow();
    expect(console.log).toHaveBeenCalledWith(
      'Push messages in the background not set up:',
      failure,
    );
  });

  it.each([
    ['a push notification', NOTIFICATION, READ_NOTIFICATION],
    ['none', null, null],
  ])('tells which push started the app: %s', async (_case, sdkMessage, read) => {
    jest.mocked(getInitialNotification).mockResolvedValue(sdkMessage);
    await expect(messaging.getInitialNotification()).resolves.toEqual(read);
  });

  it('tells of no push that started the app when it cannot ask, and says why', async () => {
    // The throw comes from `getMessaging`, before the library is asked for the notification, so
    // this covers the failure of the set-up and not a rejected answer.
    const failure = noFirebase();
    await expect(messaging.getInitialNotification()).resolves.toBeNull();
    expect(console.log).toHaveBeenCalledWith(
      'Error reading the notification that opened the app:',
      failure,
    );
  });
});
