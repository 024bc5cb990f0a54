/*
 * Checks the stored choice through the app's `storage`, first working and then made to fail. The
 * stored text is also read directly, so the key and both words are pinned down, not just the round
 * trip.
 */
import { debugConsole } from '@/platform/log';
import { storage } from '@/platform/storage';
import { getHighContrast, setHighContrast } from './highContrast';

// The spies sit on shared objects; left in place, their failures would reach any test run
// afterwards.
afterEach(() => jest.restoreAllMocks());

describe('the stored choice of the high-contrast look', () => {
  it('is written under "highContrast" and read back', async () => {
    await setHighContrast(true);
    expect(await storage.getItem('highContrast')).toBe('on');
    expect(await getHighContrast()).toBe(true);
    await setHighContrast(false);
    expect(await storage.getItem('highContrast')).toBe('off');
    expect(await getHighContrast()).toBe(false);
  });

  // Only the exact text `on` counts, so a capital or a leading space already gives the default.
  it.each([null, '', 'true', 'ON', ' on', '{"on":true}'])(
    'reads %j as the default look',
    async (stored) => {
      // Null stands for an absent key, so whatever an earlier test stored has to be removed.
      if (stored === null) await storage.removeItem('highContrast');
      else await storage.setItem('highContrast', stored);
      expect(await getHighContrast()).toBe(false);
    },
  );

  it('logs a failed read or write and goes on in the default look', async () => {
    const log = jest.spyOn(debugConsole, 'log').mockImplementation(() => {});
    jest.spyOn(storage, 'getItem').mockRejectedValue(new Error('unreadable'));
    jest.spyOn(storage, 'setItem').mockRejectedValue(new Error('full'));
    await expect(getHighContrast()).resolves.toBe(false);
    await expect(setHighContrast(true)).resolves.toBeUndefined();
    expect(log.mock.calls.map(([text]) => text)).toEqual([
      'High contrast choice not read:',
      'High contrast choice not stored:',
    ]);
  });
});
