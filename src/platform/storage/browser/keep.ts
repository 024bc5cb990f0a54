import { debugConsole } from '@/platform/log';

// A browser may clear a site's storage when it runs short of room (and Safari after seven days
// without a visit, unless the app is on the home screen). Once a player has something of their
// own stored, the app asks the browser to keep it: the browser decides by itself, asking the
// player nothing, and a refusal changes nothing.

/** Above this share of the quota, a large write is said in the log before it is tried. */
export const NEAR_QUOTA = 0.9;

export interface StorageKeeper {
  /** Asks once per page that the browser keep the site's storage; never fails. */
  askToKeep(): void;
  /** Logs when `characters` more would bring the site near its quota; never fails. */
  checkRoom(characters: number): Promise<void>;
}

// Browsers before 2020 have the Storage API without these two.
type StorageManagerLike = Partial<Pick<StorageManager, 'persist' | 'estimate'>>;

export function storageKeeper(
  manager: () => StorageManagerLike | undefined = () =>
    typeof navigator === 'undefined' ? undefined : navigator.storage,
): StorageKeeper {
  let asked = false;
  return {
    askToKeep() {
      if (asked) return;
      asked = true;
      try {
        manager()
          ?.persist?.()
          .catch(() => {});
      } catch {
        // A browser without the Storage API keeps the site's storage as it always has.
      }
    },
    async checkRoom(characters) {
      try {
        const estimate = await manager()?.estimate?.();
        const { usage, quota } = estimate ?? {};
        if (usage === undefined || quota === undefined || quota === 0) return;
        // A character takes up to two bytes in the database.
        const after = usage + characters * 2;
        if (after > quota * NEAR_QUOTA) {
          debugConsole.log(
            `Storage is near its quota: ${Math.round(usage / 1e6)} MB used of ${Math.round(quota / 1e6)} MB, and ${Math.round((characters * 2) / 1e6)} MB more to write`,
          );
        }
      } catch {
        // No estimate: the write is tried all the same.
      }
    },
  };
}
