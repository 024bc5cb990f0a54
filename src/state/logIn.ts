import { storage } from '@/platform/storage';
import { LOG_IN_KEY } from '@/config/storageKeys';

/** The stored flag's text, or null when it is absent or cannot be read. Never fails. */
export async function getLogIn(): Promise<string | null> {
  try {
    return await storage.getItem(LOG_IN_KEY);
  } catch {
    return null;
  }
}

/** Stores the flag and waits for the write; a failed write is swallowed, as if it had succeeded. */
export async function setLogIn(value: string): Promise<void> {
  try {
    await storage.setItem(LOG_IN_KEY, value);
  } catch {
    // The introduction shows again at the next start; nothing else depends on the flag.
  }
}

/** Any non-empty stored text counts as set, whatever it says. */
export const isLoggedIn = (flag: string | null) => typeof flag === 'string' && flag.length > 0;
