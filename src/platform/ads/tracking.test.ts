/*
 * Checks when iOS's tracking prompt is asked for and what its outcome counts as. The platform is
 * an argument of askForTracking, so one run covers both phones. AppState is faked in two halves:
 * the current state, and the listener for later changes, which a test calls by hand to bring the
 * app to the foreground.
 */
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { AppState, type AppStateStatus } from 'react-native';

import { askForTracking } from './tracking';

jest.mock('expo-tracking-transparency', () => ({ requestTrackingPermissionsAsync: jest.fn() }));

const request = jest.mocked(requestTrackingPermissionsAsync);
const answer = (granted: boolean) => ({ granted, status: granted ? 'granted' : 'denied' }) as never;

// The preset's AppState mock holds no state of its own: each test gives it one.
const setAppState = (value: AppStateStatus) =>
  Object.defineProperty(AppState, 'currentState', { value, configurable: true, writable: true });

/**
 * The listener last given to AppState, undefined while nothing waits for a change.
 */
let onChange: ((next: AppStateStatus) => void) | undefined;
beforeEach(() => {
  jest.clearAllMocks();
  setAppState('active');
  onChange = undefined;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    onChange = listener;
    return { remove: jest.fn() };
  });
  request.mockResolvedValue(answer(true));
});
afterEach(() => jest.restoreAllMocks());

describe('the tracking permission', () => {
  it.each([
    [true, true],
    [false, false],
  ])('on iOS: the user’s answer granted=%s allows tracking: %s', async (granted, allowed) => {
    request.mockResolvedValue(answer(granted));
    await expect(askForTracking('ios')).resolves.toBe(allowed);
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('is not asked for on Android, which has no such prompt', async () => {
    // With no prompt to refuse it, tracking counts as allowed.
    await expect(askForTracking('android')).resolves.toBe(true);
    expect(request).not.toHaveBeenCalled();
  });

  it('waits for the app to be in the foreground before iOS is asked', async () => {
    setAppState('inactive');
    const asked = askForTracking('ios');
    // Gives a request made too early a turn to show up before the check.
    await Promise.resolve();
    expect(request).not.toHaveBeenCalled();
    // A change to a state other than active must leave the wait standing.
    onChange?.('background');
    await Promise.resolve();
    expect(request).not.toHaveBeenCalled();
    onChange?.('active');
    // Awaited only now, since before 'active' the promise stays pending and the test would hang.
    await expect(asked).resolves.toBe(true);
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('counts a failed prompt as a refusal, and says why', async () => {
    const failure = new Error('no view controller');
    request.mockRejectedValue(failure);
    // The error is logged instead of thrown: askForTracking resolves to false, so a caller such as
    // the ads' start can go on.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(askForTracking('ios')).resolves.toBe(false);
    expect(errors).toHaveBeenCalledWith('Tracking permission error:', failure);
  });
});
