/*
 * Checks the onboarding flag's helpers against the platform storage: first a true round trip, then
 * both calls with a storage that rejects, and last a table of which texts count as set.
 */
import { debugConsole } from '@/platform/log';
import { storage } from '@/platform/storage';
import { getLogIn, isLoggedIn, setLogIn } from './logIn';

// The second test makes `getItem` and `setItem` reject; unless the spies are undone, those
// rejections would stay in place for whatever runs after it.
afterEach(() => jest.restoreAllMocks());

describe('the onboarding flag', () => {
  it('is written under "isLogIn" and read back', async () => {
    await setLogIn('true');
    expect(await storage.getItem('isLogIn')).toBe('true');
    expect(await getLogIn()).toBe('true');
  });

  it('swallows a failed read and a failed write without a log', async () => {
    const log = jest.spyOn(debugConsole, 'log');
    const error = jest.spyOn(debugConsole, 'error');
    jest.spyOn(storage, 'getItem').mockRejectedValue(new Error('unreadable'));
    jest.spyOn(storage, 'setItem').mockRejectedValue(new Error('full'));
    await expect(getLogIn()).resolves.toBeNull();
    await expect(setLogIn('true')).resolves.toBeUndefined();
    expect(log).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  it.each([
    [null, false],
    ['', false],
    ['true', true],
    ['false', true],
    [' ', true],
  ])('counts %j as set: %s', (flag, set) => {
    expect(isLoggedIn(flag)).toBe(set);
  });
});
