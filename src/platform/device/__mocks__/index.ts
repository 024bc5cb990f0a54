// Used by `jest.mock('@/platform/device')`: one fixed phone, as the support mail describes it.
import type { DeviceInfo } from '@/platform/device/types';

export const device = {
  getUniqueId: jest.fn(async () => 'device-1'),
  getVersion: jest.fn(() => '2.4.0'),
  getBuildNumber: jest.fn(() => '17'),
  getModel: jest.fn(() => 'Pixel 8'),
  getSystemVersion: jest.fn(() => '14'),
} satisfies DeviceInfo;

export type { DeviceInfo } from '@/platform/device/types';
