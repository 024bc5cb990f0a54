import { resetRoute, type Navigator, SCREENS } from '@/navigation';
import { setLogIn } from '@/state';
import { crashReporting } from '@/platform/crashReporting';
import { debugConsole } from '@/platform/log';
import { messaging } from '@/platform/messaging';
import { notifications } from '@/platform/notifications';
import { review } from '@/platform/review';
import { storage } from '@/platform/storage';
import { COUNT_KEY } from '@/config/storageKeys';
import { LAST_PAGE, REVIEW_PAGE } from './pages';

/** Asks for an in-app review; true when the platform took the request. Never fails. */
export async function triggerInAppReview(): Promise<boolean> {
  try {
    if (!(await review.isAvailable())) return false;
    debugConsole.log('In-App Review is available on this device.');
    await review.requestReview();
    return true;
  } catch {
    return false;
  }
}

/**
 * Asks for the notification permission, then opens the grid whatever the answer. A failed
 * request also opens it: the flag is already written, and staying on the last page would leave
 * a button that only fails again.
 */
export async function requestUserPermission(navigation: Navigator): Promise<void> {
  try {
    const { status } = await notifications.requestPermission({ alert: true, sound: true });
    if (status === 'granted') debugConsole.log('Permission Granted');
  } catch (error) {
    debugConsole.log('Error requesting permission:', error);
  }
  resetRoute(navigation, SCREENS.MAIN);
}

/** Identifies the device to the crash-reporting service. Never fails. */
export async function onSignIN(uniqueId: string): Promise<void> {
  try {
    crashReporting.log('User signed in.');
    await crashReporting.setUserId(uniqueId);
  } catch {
    // Crash reports then go without a user id.
  }
}

export async function _storeData(): Promise<void> {
  try {
    await storage.setItem(COUNT_KEY, '1');
  } catch (error) {
    debugConsole.log('error in _storeData(): ', error);
  }
}

/** Asks for the device's registration token; nothing is kept of it. */
export async function getToken(): Promise<void> {
  try {
    await messaging.getToken();
  } catch (error) {
    debugConsole.log('Error getting token:', error);
  }
}

/** When push messages are already authorised, asks for the registration token at once. */
export async function permissionState(): Promise<void> {
  let status;
  try {
    status = await messaging.getPermissionStatus();
  } catch {
    return;
  }
  if (status === 'authorized') await getToken();
}

export interface NextPress {
  activeIndex: number;
  /** The device's identifier as held now; empty until it has arrived. */
  uniqueId: string;
  navigation: Navigator;
  /** Moves the carousel to a page. */
  moveTo: (index: number) => void;
}

/**
 * The button: on the last page it writes the flag and starts the permission request, the
 * crash-reporting sign-in and the "count" entry, in that order, without waiting for them;
 * on the others it moves on, asking for a review on the way from the third page.
 */
export async function onPressNext({
  activeIndex,
  uniqueId,
  navigation,
  moveTo,
}: NextPress): Promise<void> {
  if (activeIndex === LAST_PAGE) {
    await setLogIn('true');
    void requestUserPermission(navigation);
    void onSignIN(uniqueId);
    void _storeData();
    return;
  }
  if (activeIndex === REVIEW_PAGE) void triggerInAppReview();
  moveTo(activeIndex + 1);
}
