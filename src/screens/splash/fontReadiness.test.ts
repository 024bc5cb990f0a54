/*
 * Checks on a fake clock that createFontReadiness loads once, shares one promise, and resolves on
 * success, on failure and at the time limit. pendingLoad hands the test control over when a load
 * settles, and settledWithin moves the clock and reports whether the promise resolved.
 */
import { debugConsole } from '@/platform/log';
import { createFontReadiness, FONT_WAIT_MS } from './fontReadiness';

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(debugConsole, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A load that settles when the test says so. */
function pendingLoad() {
  // These do nothing until `load` has been called, because only then do the promise's own
  // functions exist to replace them.
  const control: { succeed: () => void; fail: (error: Error) => void } = {
    succeed: () => {},
    fail: () => {},
  };
  const load = jest.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        control.succeed = resolve;
        control.fail = reject;
      }),
  );
  return { load, control };
}

/** Whether `promise` has settled once pending work up to `ms` from now has run. */
async function settledWithin(promise: Promise<void>, ms: number) {
  let settled = false;
  void promise.then(() => (settled = true));
  // The asynchronous variant also runs promise callbacks, so even 0 ms is enough for a settled
  // load to come through.
  await jest.advanceTimersByTimeAsync(ms);
  return settled;
}

describe('createFontReadiness', () => {
  it('loads once for every caller and is ready as soon as the faces are in', async () => {
    const { load, control } = pendingLoad();
    const ready = createFontReadiness(load);
    const first = ready();
    // This wait also lets the load start, which happens a microtask after the call;
    // `control.succeed` below would otherwise still do nothing.
    expect(await settledWithin(first, 100)).toBe(false);
    control.succeed();
    expect(await settledWithin(first, 0)).toBe(true);
    expect(ready()).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
    // The time limit passing later says nothing.
    await jest.advanceTimersByTimeAsync(FONT_WAIT_MS);
    expect(debugConsole.log).not.toHaveBeenCalled();
  });

  it.each([
    ['a load that fails', () => Promise.reject(new Error('404'))],
    [
      'a load that throws at once',
      () => {
        throw new Error('no font loader');
      },
    ],
  ])('is ready with the system face after %s, and says so', async (_case, load) => {
    const done = createFontReadiness(load)();
    expect(await settledWithin(done, 0)).toBe(true);
    expect(debugConsole.log).toHaveBeenCalledWith(
      'Fonts not loaded, using the system face:',
      expect.any(Error),
    );
  });

  it('stops waiting for faces that never come at the time limit, not before', async () => {
    const { load } = pendingLoad();
    const done = createFontReadiness(load)();
    expect(await settledWithin(done, FONT_WAIT_MS - 1)).toBe(false);
    expect(debugConsole.log).not.toHaveBeenCalled();
    // The clock runs on from the previous wait, so this one millisecond reaches FONT_WAIT_MS
    // exactly.
    expect(await settledWithin(done, 1)).toBe(true);
    expect(debugConsole.log).toHaveBeenCalledWith(
      'Fonts still loading, starting with the system face',
    );
  });
});
