import { debugConsole } from '@/platform/log';

/** Where the ad network's consent service pretends a test device is. */
export type ConsentDebugGeography = 'DISABLED' | 'EEA' | 'REGULATED_US_STATE' | 'OTHER';

const GEOGRAPHIES: readonly ConsentDebugGeography[] = [
  'DISABLED',
  'EEA',
  'REGULATED_US_STATE',
  'OTHER',
];

/** How a build checks the consent step on test devices; a store build sets none of it. */
export interface ConsentDebugSettings {
  /** Test devices only: the region the consent service acts as if the device were in. */
  geography?: ConsentDebugGeography;
  /** Hashed identifiers of real devices that count as test devices (emulators always do). */
  testDeviceIds: string[];
  /** Forget the stored consent at every start, so the form shows again. Development builds only. */
  resetOnStart: boolean;
}

export interface ConsentDebugInput {
  geography?: string;
  testDeviceIds?: string;
  reset?: string;
}

/** Reads the settings as the build gives them; a value it cannot use is left out with a log line. */
export function parseConsentDebug(
  input: ConsentDebugInput,
  isDevelopment: boolean,
): ConsentDebugSettings {
  const geography = input.geography?.trim().toUpperCase() ?? '';
  const known = GEOGRAPHIES.find((name) => name === geography);
  if (geography !== '' && known === undefined) {
    debugConsole.log('Unknown consent debug geography, left out:', input.geography);
  }
  const settings: ConsentDebugSettings = {
    testDeviceIds: (input.testDeviceIds ?? '')
      .split(',')
      .map((id) => id.trim())
      .filter((id) => id !== ''),
    // A reset in a store build would ask every user again at every start.
    resetOnStart: isDevelopment && input.reset === '1',
  };
  if (known !== undefined) settings.geography = known;
  return settings;
}

// Read as literal `process.env.EXPO_PUBLIC_...` so that the bundler writes the build's values in.
export const CONSENT_DEBUG: ConsentDebugSettings = parseConsentDebug(
  {
    geography: process.env.EXPO_PUBLIC_ADS_CONSENT_DEBUG_GEOGRAPHY,
    testDeviceIds: process.env.EXPO_PUBLIC_ADS_TEST_DEVICE_IDS,
    reset: process.env.EXPO_PUBLIC_ADS_CONSENT_RESET,
  },
  typeof __DEV__ !== 'undefined' && __DEV__,
);
