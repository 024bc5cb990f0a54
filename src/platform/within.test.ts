/*
 * Checks `within` and `timeLimit` on Jest's fake clock, so the limits pass without real waiting.
 * Tasks that settle are set against a promise that never does, and the count of pending timers
 * shows whether a limit was cleared.
 */
import { timeLimit, within } from './within';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const never = () => new Promise<never>(() => {});

describe('time limits', () => {
  it('gives a task that settles in time its own outcome', async () => {
    await expect(within(Promise.resolve(7), 100, 'The service')).resolves.toBe(7);
    await expect(within(Promise.reject(new Error('refused')), 100, 'The service')).rejects.toThrow(
      'refused',
    );
    // Both calls above armed a 100 ms timer; `within` clears it in `finally`, so a rejected task
    // leaves none behind either.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('rejects a silent task at its limit, naming what did not answer', async () => {
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const pending = expect(within(never(), 100, 'The service')).rejects.toThrow(
      'The service did not answer within 100 ms',
    );
    await jest.advanceTimersByTimeAsync(100);
    await pending;
  });

  it('shares one limit between tasks started one after the other', async () => {
    const limit = timeLimit(100, 'The service');
    await jest.advanceTimersByTimeAsync(60);
    // The second task has only what is left of the limit, not a limit of its own.
    let late: unknown;
    limit.race(never()).catch((error: unknown) => (late = error));
    await jest.advanceTimersByTimeAsync(39);
    // 60 + 39 = 99 ms since the limit was made: one short of it.
    expect(late).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(String(late)).toContain('did not answer within 100 ms');
  });

  it('clears a shared limit that is ended, so nothing is left to pass', async () => {
    const limit = timeLimit(100, 'The service');
    await limit.race(Promise.resolve());
    limit.end();
    expect(jest.getTimerCount()).toBe(0);
  });
});
