import {
  DEFAULT_WEB_REMOTE_CONFIG_URL,
  REMOTE_CONFIG_TIMEOUT_MS,
  REMOTE_CONFIG_URL,
} from '@/config/remoteConfig';
import { noteEarlyTag, noteEarlyUrl, takeEarlyRequest } from './early.web';
import { createHttpRemoteConfig } from './http';
import type { RemoteConfig } from './types';

const url = REMOTE_CONFIG_URL ?? DEFAULT_WEB_REMOTE_CONFIG_URL;
noteEarlyUrl(REMOTE_CONFIG_URL);

const http = createHttpRemoteConfig({
  url,
  timeoutMs: REMOTE_CONFIG_TIMEOUT_MS,
  takeEarlyRequest: () => takeEarlyRequest(url),
});

// The browser reads the configuration from an HTTP endpoint, by default the one beside the page;
// the first request takes the answer to the one that the page's own script sent, which asks with
// the tag of the version held, as noted here whenever it is named.
export const remoteConfig = {
  ...http,
  versions: {
    ...http.versions,
    hold(tag) {
      http.versions.hold(tag);
      noteEarlyTag(tag);
    },
  },
} satisfies RemoteConfig;

export type { RemoteConfig } from './types';
