/*
 * Checks the web device information against sample user agents, and the installation identifier
 * against a storage from `memoryStorage`. The browser cases replace the global navigator before
 * asking `device`, which works because the user agent is read at each call. The identifier cases
 * build their own `installationId` over a new storage, apart from the one inside `device`.
 */
import { INSTALLATION_ID_KEY } from '@/config/storageKeys';
import { memoryStorage } from '@/test-utils/memoryStorage';
import { device } from './index.web';
import { installationId } from './installationId';
import manifest from '../../../app.json';

// The failing-storage cases make `installationId` log errors; the mock takes those lines.
jest.mock('@/platform/log');

/**
 * Keeps the whole property descriptor, so a navigator defined by a getter is put back as a getter.
 */
const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

/** The page's browser, as its user agent names it. */
function browse(userAgent: string | undefined) {
  // Defined, not assigned, because a getter without a setter would not take a new value.
  // `configurable` lets the next case and the clean-up define it again.
  Object.defineProperty(globalThis, 'navigator', {
    value: userAgent === undefined ? undefined : { userAgent },
    configurable: true,
  });
}

afterEach(() => {
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
});

describe('the browser as the support mail names it', () => {
  // Several rows fix the order in which patterns are tried: the Edge agent also names Chrome and
  // Safari, the Chrome ones also name Safari, and the Android one also says Linux. The last three
  // match no pattern and get the fallback names.
  it.each([
    [
      'Chrome on Android',
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Mobile Safari/537.36',
      'Chrome 140',
      'Android 14',
    ],
    [
      'Safari on iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
      'Safari 17',
      'iOS 17.4.1',
    ],
    [
      'Chrome on iPad',
      'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/139.0.7258.76 Mobile/15E148 Safari/604.1',
      'Chrome 139',
      'iOS 16.6',
    ],
    [
      'Firefox on macOS',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10.15; rv:128.0) Gecko/20100101 Firefox/128.0',
      'Firefox 128',
      'macOS 10.15',
    ],
    [
      'Edge on Windows',
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36 Edg/140.0.0.0',
      'Edge 140',
      'Windows 10',
    ],
    [
      'headless Chromium on Linux',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/140.0.0.0 Safari/537.36',
      'Chrome 140',
      'Linux',
    ],
    ['an unknown agent', 'curl/8.0', 'Browser', 'unknown'],
    ['an empty agent', '', 'Browser', 'unknown'],
    ['no navigator at all', undefined, 'Browser', 'unknown'],
  ])('%s', (_name, userAgent, model, systemVersion) => {
    browse(userAgent);
    expect(device.getModel()).toBe(model);
    expect(device.getSystemVersion()).toBe(systemVersion);
  });
});

describe('web device information', () => {
  it("gives the manifest's version and build number", () => {
    // Compared with the manifest itself, so a new release does not break the test.
    expect(device.getVersion()).toBe(manifest.expo.version);
    expect(device.getBuildNumber()).toBe(manifest.expo.ios.buildNumber);
  });
});

describe('installationId', () => {
  it('makes an identifier once, keeps it, and gives the kept one at the next start', async () => {
    const { storage, data, writes } = memoryStorage();
    const first = installationId(storage);
    const id = await first();
    // 32 hex digits and 4 hyphens: an identifier from either `randomUUID` or the `Math.random`
    // fallback fits.
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    expect(await first()).toBe(id);
    expect(data.get(INSTALLATION_ID_KEY)).toBe(id);
    expect(writes).toHaveLength(1);

    // A second function over the same storage acts as a restart: it holds no promise yet, so the
    // identifier has to come from storage.
    const nextStart = installationId(storage);
    expect(await nextStart()).toBe(id);
  });

  it.each<[string, 'read' | 'write']>([
    ['reads fail', 'read'],
    ['writes fail', 'write'],
  ])('still gives one steady identifier when %s', async (_name, failing) => {
    const { storage, faults } = memoryStorage();
    faults[failing] = () => new Error(`${failing} failed`);
    const get = installationId(storage);
    const id = await get();
    expect(id).not.toBe('');
    // With storage failing, only the promise kept from the first call can make the two answers
    // equal.
    expect(await get()).toBe(id);
  });
});
