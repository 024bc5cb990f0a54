import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { storage } from '@/platform/storage';
import { installationId } from './installationId';
import type { DeviceInfo } from './types';

// The vendor identifier is briefly unavailable after a restart before the first unlock; a kept
// identifier of the installation stands in then.
const fallbackId = installationId(storage);

async function uniqueId(): Promise<string> {
  try {
    const id =
      Platform.OS === 'android'
        ? Application.getAndroidId()
        : await Application.getIosIdForVendorAsync();
    if (id) return id;
  } catch {
    // Falls through to the kept identifier.
  }
  return fallbackId();
}

export const device = {
  getUniqueId: uniqueId,
  getVersion: () => Application.nativeApplicationVersion ?? '',
  getBuildNumber: () => Application.nativeBuildVersion ?? '',
  getModel: () => Device.modelName ?? '',
  getSystemVersion: () => Device.osVersion ?? '',
} satisfies DeviceInfo;

export type { DeviceInfo } from './types';
