import {
  fetchAndActivate,
  fetchConfig,
  getRemoteConfig,
  getValue,
} from '@react-native-firebase/remote-config';

import { REMOTE_CONFIG_TIMEOUT_MS, REMOTE_CONFIG_URL } from '../../config/remoteConfig';
import { createHttpRemoteConfig } from './http';
import type { RemoteConfig } from './types';

const firebaseRemoteConfig = {
  async fetch(minimumFetchIntervalSeconds) {
    const config = getRemoteConfig();
    // The interval holds for this fetch only: later fetches keep the service's own interval.
    const settings = config.settings;
    config.settings = {
      ...settings,
      minimumFetchIntervalMillis: minimumFetchIntervalSeconds * 1000,
    };
    try {
      await fetchConfig(config);
    } finally {
      config.settings = settings;
    }
  },
  fetchAndActivate: () => fetchAndActivate(getRemoteConfig()),
  getString: (key) => getValue(getRemoteConfig(), key).asString(),
} satisfies RemoteConfig;

// A build given an endpoint reads the catalogue from it, so a maker without the remote
// configuration service can host it as a static file.
export const remoteConfig: RemoteConfig = REMOTE_CONFIG_URL
  ? createHttpRemoteConfig({ url: REMOTE_CONFIG_URL, timeoutMs: REMOTE_CONFIG_TIMEOUT_MS })
  : firebaseRemoteConfig;

export type { RemoteConfig } from './types';
