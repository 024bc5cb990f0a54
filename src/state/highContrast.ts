import { debugConsole } from '@/platform/log';
import { storage } from '@/platform/storage';
import { HIGH_CONTRAST_KEY } from '@/config/storageKeys';

const ON = 'on';
const OFF = 'off';

/**
 * The player's choice of the high-contrast look: true only for the stored "on". Absent,
 * unreadable or any other text is the default look. Never fails.
 */
export async function getHighContrast(): Promise<boolean> {
  try {
    return (await storage.getItem(HIGH_CONTRAST_KEY)) === ON;
  } catch (error) {
    debugConsole.log('High contrast choice not read:', error);
    return false;
  }
}

/** Stores the choice; a failed write is logged and the look stays as chosen until the app ends. */
export async function setHighContrast(on: boolean): Promise<void> {
  try {
    await storage.setItem(HIGH_CONTRAST_KEY, on ? ON : OFF);
  } catch (error) {
    debugConsole.log('High contrast choice not stored:', error);
  }
}
