/*
 * Checks the steps behind the introduction's button one at a time, then together through
 * `onPressNext`. Notifications, review, messaging and crash reporting are replaced by mocks whose
 * answers the tests set, while storage is only spied on where a test needs it. Log lines collect
 * in the shared `logs`, and `navigator` records the screens opened. Since `onPressNext` starts its
 * steps without waiting for them, the tests on the last page let pending promises run before they
 * look at the outcome.
 */
import type { NavigationAction } from '@react-navigation/native';

import { crashReporting } from '@/platform/crashReporting';
import { debugConsole } from '@/platform/log';
import { messaging } from '@/platform/messaging';
import { notifications } from '@/platform/notifications';
import { review } from '@/platform/review';
import { storage } from '@/platform/storage';
import {
  _storeData,
  onPressNext,
  onSignIN,
  permissionState,
  requestUserPermission,
  triggerInAppReview,
} from './steps';

jest.mock('@/platform/notifications');
jest.mock('@/platform/review');
jest.mock('@/platform/messaging');
jest.mock('@/platform/crashReporting');

const failure = new Error('failed');
/**
 * Kind, text and detail of each log line in call order, so that a step which swallows a failure
 * silently can be checked by an empty list.
 */
let logs: [string, string, unknown][];

beforeEach(() => {
  // The module mocks are shared by the whole file; without this, calls from an earlier test would
  // count in `toHaveBeenCalledTimes`.
  jest.clearAllMocks();
  logs = [];
  jest.spyOn(debugConsole, 'log').mockImplementation((t, d) => logs.push(['log', t, d]));
  jest.spyOn(debugConsole, 'error').mockImplementation((t, d) => logs.push(['error', t, d]));
});

// Puts the spied methods back, so that a `setItem` made to fail in one test does not fail the
// writes of the next.
afterEach(() => jest.restoreAllMocks());

/**
 * A navigation object with `dispatch` alone, which is how a route reset reaches it; the first
 * route of the reset is noted as the screen opened.
 */
function navigator() {
  const screens: string[] = [];
  const dispatch = (action: NavigationAction) => {
    const { routes } = action.payload as { routes: { name: string }[] };
    screens.push(routes[0]?.name ?? '');
  };
  return { navigation: { dispatch }, screens };
}

describe('requestUserPermission', () => {
  it.each([
    ['granted', { status: 'granted' }, [['log', 'Permission Granted', undefined]]],
    ['denied', { status: 'denied' }, []],
    ['undetermined', { status: 'undetermined' }, []],
    ['failing', failure, [['log', 'Error requesting permission:', failure]]],
  ])('opens the grid when the request is %s', async (_name, answer, expectedLogs) => {
    const request = jest.mocked(notifications.requestPermission);
    // An Error in the row means the request rejects; anything else is the answer it resolves with.
    // The cast only satisfies the mock's type for the other statuses.
    if (answer instanceof Error) request.mockRejectedValue(answer);
    else request.mockResolvedValue(answer as { status: 'granted' });
    const { navigation, screens } = navigator();
    await requestUserPermission(navigation);
    expect(request).toHaveBeenCalledWith({ alert: true, sound: true });
    expect(logs).toEqual(expectedLogs);
    expect(screens).toEqual(['MAIN']);
  });
});

describe('triggerInAppReview', () => {
  // The availability line is logged before the request is made, so a request that then fails still
  // leaves that line, though the result is false.
  it.each([
    ['available', true, undefined, true, [['log', 'In-App Review is available on this device.']]],
    ['not available', false, undefined, false, []],
    [
      'available but failing',
      true,
      failure,
      false,
      [['log', 'In-App Review is available on this device.']],
    ],
  ])('%s', async (_name, available, requestFailure, result, expectedLogs) => {
    jest.mocked(review.isAvailable).mockResolvedValue(available);
    if (requestFailure) jest.mocked(review.requestReview).mockRejectedValue(requestFailure);
    else jest.mocked(review.requestReview).mockResolvedValue();
    await expect(triggerInAppReview()).resolves.toBe(result);
    expect(review.requestReview).toHaveBeenCalledTimes(available ? 1 : 0);
    // Drops the detail, which is undefined for this line, so that the rows can list plain pairs.
    expect(logs.map(([kind, text]) => [kind, text])).toEqual(expectedLogs);
  });

  it('gives false when the availability check fails', async () => {
    jest.mocked(review.isAvailable).mockRejectedValue(failure);
    await expect(triggerInAppReview()).resolves.toBe(false);
    // The check rejects before the log line is reached, and the catch itself writes nothing.
    expect(logs).toEqual([]);
  });
});

describe('onSignIN and _storeData', () => {
  it('writes the sign-in line and the user id, and swallows a failed id', async () => {
    jest.mocked(crashReporting.setUserId).mockRejectedValue(failure);
    // `onPressNext` does not await this step, so a rejection escaping from it would go unhandled.
    await expect(onSignIN('')).resolves.toBeUndefined();
    expect(crashReporting.log).toHaveBeenCalledWith('User signed in.');
    expect(crashReporting.setUserId).toHaveBeenCalledWith('');
    expect(logs).toEqual([]);
  });

  it('stores "1" under "count", and logs a failed write', async () => {
    await _storeData();
    expect(await storage.getItem('count')).toBe('1');
    // Spied on only now: the first write above had to reach storage to be read back.
    jest.spyOn(storage, 'setItem').mockRejectedValue(failure);
    await _storeData();
    expect(logs).toEqual([['log', 'error in _storeData(): ', failure]]);
  });
});

describe('permissionState', () => {
  // Provisional permission does not count as authorized, and a failed status check ends the step
  // without a token request or a log line.
  it.each([
    ['authorized', 'authorized', 1],
    ['provisional', 'provisional', 0],
    ['denied', 'denied', 0],
    ['not determined', 'not-determined', 0],
    ['failing to answer', failure, 0],
  ])('asks for the token only when %s', async (_name, status, tokens) => {
    const ask = jest.mocked(messaging.getPermissionStatus);
    if (status instanceof Error) ask.mockRejectedValue(status);
    else ask.mockResolvedValue(status as 'authorized');
    jest.mocked(messaging.getToken).mockResolvedValue('token');
    await permissionState();
    expect(messaging.getToken).toHaveBeenCalledTimes(tokens);
    expect(logs).toEqual([]);
  });

  it('logs a failed token request', async () => {
    jest.mocked(messaging.getPermissionStatus).mockResolvedValue('authorized');
    jest.mocked(messaging.getToken).mockRejectedValue(failure);
    await permissionState();
    // The line comes from the catch inside `getToken`; `permissionState` itself still resolves.
    expect(logs).toEqual([['log', 'Error getting token:', failure]]);
  });
});

describe('onPressNext', () => {
  beforeEach(() => {
    jest.mocked(review.isAvailable).mockResolvedValue(true);
    jest.mocked(review.requestReview).mockResolvedValue();
  });

  it.each([
    [0, 1, 0],
    [1, 2, 0],
    [2, 3, 1],
  ])('on page %i moves to page %i, asking for %i review', async (index, next, reviews) => {
    const moveTo = jest.fn();
    const { navigation, screens } = navigator();
    await onPressNext({ activeIndex: index, uniqueId: 'id', navigation, moveTo });
    await Promise.resolve();
    expect(moveTo).toHaveBeenCalledWith(next);
    // Only page 2 starts the review, and the press moves on without waiting for its result.
    expect(review.isAvailable).toHaveBeenCalledTimes(reviews);
    expect(screens).toEqual([]);
    // The flag belongs to the last page, so the key must still be unset here.
    expect(await storage.getItem('isLogIn')).toBeNull();
  });

  it('on the last page writes the flag first, then starts the three steps in order', async () => {
    const order: string[] = [];
    // Records the writes instead of making them, which puts both storage keys into the same list
    // as the permission and sign-in calls.
    jest.spyOn(storage, 'setItem').mockImplementation(async (key, value) => {
      order.push(`${key}=${value}`);
    });
    jest.mocked(notifications.requestPermission).mockImplementation(async () => {
      order.push('permission');
      return { status: 'denied' };
    });
    jest.mocked(crashReporting.log).mockImplementation(() => order.push('sign-in'));
    const moveTo = jest.fn();
    const { navigation, screens } = navigator();
    await onPressNext({ activeIndex: 3, uniqueId: 'device-1', navigation, moveTo });
    // The press resolves while its steps are still running; a zero timeout lets their promise
    // callbacks finish first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The flag is awaited, so nothing starts before it. Each later step then runs up to its own
    // first await as it is called, which fixes the rest of the order.
    expect(order).toEqual(['isLogIn=true', 'permission', 'sign-in', 'count=1']);
    expect(crashReporting.setUserId).toHaveBeenCalledWith('device-1');
    expect(moveTo).not.toHaveBeenCalled();
    expect(screens).toEqual(['MAIN']);
  });

  it('changes screen only once the permission prompt has answered', async () => {
    // Keeps the prompt's resolve function, so that the test decides when the user has answered.
    let answer: (value: { status: 'granted' }) => void = () => {};
    jest
      .mocked(notifications.requestPermission)
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { navigation, screens } = navigator();
    await onPressNext({ activeIndex: 3, uniqueId: '', navigation, moveTo: jest.fn() });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screens).toEqual([]);
    // The count does not wait for the prompt, whereas the route reset comes after it.
    expect(await storage.getItem('count')).toBe('1');
    answer({ status: 'granted' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screens).toEqual(['MAIN']);
  });
});
