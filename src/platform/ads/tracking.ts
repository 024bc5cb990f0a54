import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { AppState, Platform } from 'react-native';

import { debugConsole } from '@/platform/log';

/** iOS shows the prompt only to an app in the foreground; asked earlier it answers "denied". */
function whenActive(): Promise<void> {
  if (AppState.currentState === 'active') return Promise.resolve();
  return new Promise((resolve) => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      subscription.remove();
      resolve();
    });
  });
}

/**
 * Asks iOS for App Tracking Transparency, once the consent step has run: whether the ads may use
 * the advertising identifier. iOS asks the user only the first time and answers from then on;
 * other platforms have no such permission. A failure counts as a refusal.
 */
export async function askForTracking(os: string = Platform.OS): Promise<boolean> {
  if (os !== 'ios') return true;
  try {
    await whenActive();
    const { granted } = await requestTrackingPermissionsAsync();
    return granted;
  } catch (error) {
    debugConsole.error('Tracking permission error:', error);
    return false;
  }
}
