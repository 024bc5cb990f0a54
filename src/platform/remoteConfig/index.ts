import {
  fetchAndActivate,
  fetchConfig,
  getRemoteConfig,
  getValue,
} from '@react-native-firebase/remote-config';

import { REMOTE_CONFIG_TIMEOUT_MS, REMOTE_CONFIG_URL } from '@/config/remoteConfig';
import { createHttpRemoteConfig } from './http';
import type { RemoteConfig } from './types';

/**
 * The service with the app's request timeout: its own default of a minute, met twice by the two
 * fetches of a start, would hold the splash for two minutes on a network that never answers.
 * Settings are given whole: the service reads a left-over timeout field before the new one.
 */
function service() {
  const config = getRemoteConfig();
  const { minimumFetchIntervalMillis, fetchTimeoutMillis } = config.settings;
  if (fetchTimeoutMillis !== REMOTE_CONFIG_TIMEOUT_MS) {
    config.settings = { minimumFetchIntervalMillis, fetchTimeoutMillis: REMOTE_CONFIG_TIMEOUT_MS };
  }
  return config;
}

const firebaseRemoteConfig = {
  async fetch(minimumFetchIntervalSeconds) {
    const config = service();
    // The interval holds for this fetch only: later fetches keep the service's own interval.
    const { minimumFetchIntervalMillis, fetchTimeoutMillis } = config.settings;
    config.settings = {
      minimumFetchIntervalMillis: minimumFetchIntervalSeconds * 1000,
      fetchTimeoutMillis,
    };
    try {
      await fetchConfig(config);
    } finally {
      config.settings = { minimumFetchIntervalMillis, fetchTimeoutMillis };
    }
  },
  fetchAndActivate: () => fetchAndActivate(service()),
  getString: (key) => getValue(getRemoteConfig(), key).asString(),
} satisfies RemoteConfig;

// A build given an endpoint reads the catalogue from it, so a maker without the remote
// configuration service can host it as a static file.
export const remoteConfig: RemoteConfig = REMOTE_CONFIG_URL
  ? createHttpRemoteConfig({ url: REMOTE_CONFIG_URL, timeoutMs: REMOTE_CONFIG_TIMEOUT_MS })
  : firebaseRemoteConfig;

export type { RemoteConfig } from './types';
