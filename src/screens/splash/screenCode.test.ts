/*
 * Runs `screenCodeReady` under fake timers with no loader, and with loaders that resolve, reject,
 * throw or never settle. Registered loaders stay in a map shared by the whole module, so each case
 * that needs one sets its own first.
 */
import { screenCodeReady, setScreenLoader } from './screenCode';

jest.mock('@/platform/log');

/** Whether `promise` has settled once pending work has run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  // Advancing by 0 ms runs the queued promise callbacks but keeps the clock still, so the check at
  // 499 ms below does not itself reach the 500 ms limit.
  await jest.advanceTimersByTimeAsync(0);
  return done;
}

describe('screenCodeReady', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('resolves at once for a screen in the start-up script', async () => {
    expect(await settled(screenCodeReady('MAIN'))).toBe(true);
  });

  it('waits for the code of a screen kept apart, loading it once asked', async () => {
    let arrive: () => void = () => {};
    const load = jest.fn(() => new Promise<void>((resolve) => (arrive = resolve)));
    setScreenLoader('ONBOARDING', load);
    const ready = screenCodeReady('ONBOARDING');
    expect(await settled(ready)).toBe(false);
    // The loader is called from a promise callback, not within `screenCodeReady` itself, so the
    // count is read after `settled` has let callbacks run. Only from then on does `arrive` hold
    // the real resolver.
    expect(load).toHaveBeenCalledTimes(1);
    arrive();
    expect(await settled(ready)).toBe(true);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('chunk failed'))],
    [
      'throws',
      () => {
        throw new Error('no loader');
      },
    ],
  ])('resolves when loading %s', async (_name, load) => {
    setScreenLoader('ONBOARDING', load);
    expect(await settled(screenCodeReady('ONBOARDING'))).toBe(true);
  });

  it('resolves after the wait when the code never comes', async () => {
    setScreenLoader('ONBOARDING', () => new Promise<void>(() => {}));
    const ready = screenCodeReady('ONBOARDING', 500);
    await jest.advanceTimersByTimeAsync(499);
    expect(await settled(ready)).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await settled(ready)).toBe(true);
  });
});
