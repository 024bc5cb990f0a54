/*
 * Checks the phone adapter of the system's accessibility settings against a mocked
 * AccessibilityInfo. The same three tests run once for each platform, because the contrast setting
 * has a different read method and change event on each, while reduced motion has the same ones on
 * both. They cover reading, failed reads and the change listener.
 */
import { AccessibilityInfo, Platform } from 'react-native';

import { accessibilitySettings } from './index';

const info = jest.mocked(AccessibilityInfo);

/**
 * Registers hooks, so it must be called in the body of a describe block. The old value is read
 * while the tests are being collected, before a hook has changed it, so both blocks restore the
 * real one.
 */
function onPlatform(os: 'ios' | 'android') {
  const before = Platform.OS;
  beforeAll(() => {
    Platform.OS = os;
  });
  afterAll(() => {
    Platform.OS = before;
  });
}

// Clearing drops recorded calls but keeps implementations, so the answers are set again here;
// otherwise a rejecting or throwing read would leak into the next test.
beforeEach(() => {
  jest.clearAllMocks();
  info.isReduceMotionEnabled.mockResolvedValue(false);
  info.isDarkerSystemColorsEnabled.mockResolvedValue(false);
  info.isHighTextContrastEnabled.mockResolvedValue(false);
});

describe.each([
  ['ios', 'isDarkerSystemColorsEnabled', 'darkerSystemColorsChanged'],
  ['android', 'isHighTextContrastEnabled', 'highTextContrastChanged'],
] as const)('the system settings on %s', (os, read, event) => {
  onPlatform(os);

  it(`asks for more contrast by ${read}, and for less motion`, async () => {
    info[read].mockResolvedValue(true);
    await expect(accessibilitySettings.current()).resolves.toEqual({
      moreContrast: true,
      reducedMotion: false,
    });
    info.isReduceMotionEnabled.mockResolvedValue(true);
    info[read].mockResolvedValue(false);
    await expect(accessibilitySettings.current()).resolves.toEqual({
      moreContrast: false,
      reducedMotion: true,
    });
  });

  it('counts a setting that cannot be read as off', async () => {
    info[read].mockRejectedValue(new Error('not available on this system'));
    // Throws at the call instead of returning a rejected promise, so the two reads fail in the two
    // different ways.
    info.isReduceMotionEnabled.mockImplementation(() => {
      throw new Error('no module');
    });
    await expect(accessibilitySettings.current()).resolves.toEqual({
      moreContrast: false,
      reducedMotion: false,
    });
  });

  it(`tells each change (${event}, reduceMotionChanged) and stops when unsubscribed`, () => {
    const remove = jest.fn();
    const handlers = new Map<string, (on: boolean) => void>();
    info.addEventListener.mockImplementation((name: string, handler: unknown) => {
      handlers.set(name, handler as (on: boolean) => void);
      return { remove } as unknown as ReturnType<typeof AccessibilityInfo.addEventListener>;
    });
    const listener = jest.fn();
    const unwatch = accessibilitySettings.watch(listener);
    expect([...handlers.keys()]).toEqual([event, 'reduceMotionChanged']);
    handlers.get(event)?.(true);
    handlers.get('reduceMotionChanged')?.(true);
    expect(listener.mock.calls).toEqual([[{ moreContrast: true }], [{ reducedMotion: true }]]);
    unwatch();
    expect(remove).toHaveBeenCalledTimes(2);
  });
});
