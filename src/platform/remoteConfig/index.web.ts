import {
  DEFAULT_WEB_REMOTE_CONFIG_URL,
  REMOTE_CONFIG_TIMEOUT_MS,
  REMOTE_CONFIG_URL,
} from '@/config/remoteConfig';
import { createHttpRemoteConfig } from './http';
import type { RemoteConfig } from './types';

// The browser reads the configuration from an HTTP endpoint, by default the one beside the page.
export const remoteConfig = createHttpRemoteConfig({
  url: REMOTE_CONFIG_URL ?? DEFAULT_WEB_REMOTE_CONFIG_URL,
  timeoutMs: REMOTE_CONFIG_TIMEOUT_MS,
}) satisfies RemoteConfig;

export type { RemoteConfig } from './types';
