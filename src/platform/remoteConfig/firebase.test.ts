/*
 * Checks the settings in force at the moment of each request, not just those left at the end. The
 * fake service keeps its settings in `current`, each mocked fetch copies them to `seen`, and the
 * test compares both snapshots and the final state.
 */
import { fetchAndActivate, fetchConfig } from '@react-native-firebase/remote-config';

import { remoteConfig } from './index';

// The service's settings as the library keeps them: its getter adds a second name for the
// timeout, and its setter reads that name first when it is given.
const service = {
  current: { minimumFetchIntervalMillis: 43_200_000, fetchTimeoutMillis: 60_000 },
  get settings() {
    return { ...this.current, fetchTimeMillis: this.current.fetchTimeoutMillis };
  },
  // Spreading the getter's result and changing `fetchTimeoutMillis` alone has no effect: with 8000
  // there and 60000 still under `fetchTimeMillis`, the timeout stays 60000.
  set settings(next: Record<string, number>) {
    this.current = {
      minimumFetchIntervalMillis: next.minimumFetchIntervalMillis!,
      fetchTimeoutMillis: next.fetchTimeMillis ?? next.fetchTimeoutMillis!,
    };
  },
};
const seen: (typeof service.current)[] = [];

jest.mock('@react-native-firebase/remote-config', () => ({
  getRemoteConfig: () => service,
  fetchConfig: jest.fn(async () => {
    seen.push({ ...service.current });
  }),
  fetchAndActivate: jest.fn(async () => {
    seen.push({ ...service.current });
    return true;
  }),
  getValue: () => ({ asString: () => '[]' }),
}));

describe('the phones’ remote configuration', () => {
  it('fetches from the server once with interval 0, each request within the app’s timeout', async () => {
    await remoteConfig.fetch(0);
    await remoteConfig.fetchAndActivate();
    expect(fetchConfig).toHaveBeenCalledTimes(1);
    expect(fetchAndActivate).toHaveBeenCalledTimes(1);
    // The zero interval holds for the first request only; by the second the former interval is
    // back, while the 8000 timeout remains.
    expect(seen).toEqual([
      { minimumFetchIntervalMillis: 0, fetchTimeoutMillis: 8000 },
      { minimumFetchIntervalMillis: 43_200_000, fetchTimeoutMillis: 8000 },
    ]);
    expect(service.current).toEqual({
      minimumFetchIntervalMillis: 43_200_000,
      fetchTimeoutMillis: 8000,
    });
  });
});
