import { debugConsole } from '@/platform/log';
import { storageKeeper } from './keep';

jest.mock('@/platform/log');

// The mocked log is shared by the cases, so each count must start from zero.
beforeEach(() => jest.clearAllMocks());

describe('keeping the site’s storage', () => {
  it('asks the browser once, and a browser without the API or a refusal changes nothing', async () => {
    const persist = jest.fn(async () => false);
    const keeper = storageKeeper(() => ({ persist }));
    keeper.askToKeep();
    keeper.askToKeep();
    expect(persist).toHaveBeenCalledTimes(1);
    expect(() => storageKeeper(() => undefined).askToKeep()).not.toThrow();
  });

  // 3,000,000 characters count as 6 MB: 88 + 6 = 94 passes 90% of 100 MB, 10 + 6 = 16 does not.
  it.each([
    ['says so near the quota', 88e6, 1],
    ['says nothing with room to spare', 10e6, 0],
  ])('before a large write %s', async (_case, usage, lines) => {
    const keeper = storageKeeper(() => ({ estimate: async () => ({ usage, quota: 100e6 }) }));
    await keeper.checkRoom(3_000_000);
    expect(jest.mocked(debugConsole.log)).toHaveBeenCalledTimes(lines);
  });
});
