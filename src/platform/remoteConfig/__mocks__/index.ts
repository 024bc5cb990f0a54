// Used by `jest.mock('@/platform/remoteConfig')`: fetches succeed and every value is empty until a
// test gives one, e.g. `jest.mocked(remoteConfig.getString).mockReturnValue(text)`.
import type { RemoteConfig } from '@/platform/remoteConfig/types';

export const remoteConfig = {
  fetch: jest.fn(async () => {}),
  fetchAndActivate: jest.fn(async () => true),
  getString: jest.fn(() => ''),
  release: jest.fn(),
} satisfies RemoteConfig;

export type { RemoteConfig } from '@/platform/remoteConfig/types';
