import { debugConsole } from '@/platform/log';
import {
  collectIndexed,
  collectTexts,
  combine,
  holdsAny,
  isEarlierTextKey,
} from '@/platform/storage/earlier/collect';
import { moveIn } from '@/platform/storage/transaction';
import type { MoveEarlier, Moved } from '@/platform/storage/types';
import {
  ASIDE_STORE,
  EARLIER_STORE,
  STORES,
  hasEarlierStore,
  inTransaction,
  type Database,
} from './database';

// The move of what earlier builds stored, at the first start of this build and at any later
// start that finds some (a tab of an earlier build may still be open, writing its old form):
// earlier builds' IndexedDB store and their localStorage keys are read and made into this
// build's entries, all written in one transaction with the counts checked, and only then is what
// was read removed. A move that fails leaves everything as it was, to be tried at the next start.

/** Every key and text of localStorage that an earlier build wrote. */
function earlierLocalTexts(local: Storage | undefined): Map<string, string> {
  const texts = new Map<string, string>();
  if (local === undefined) return texts;
  for (let i = 0; i < local.length; i += 1) {
    const key = local.key(i);
    const text = key === null ? null : local.getItem(key);
    if (key !== null && text !== null && isEarlierTextKey(key)) texts.set(key, text);
  }
  return texts;
}

/** True when localStorage holds anything of earlier builds: asked at every start, by key alone. */
export function localHoldsEarlier(local: Storage | undefined): boolean {
  if (local === undefined) return false;
  for (let i = 0; i < local.length; i += 1) {
    const key = local.key(i);
    if (key !== null && isEarlierTextKey(key)) return true;
  }
  return false;
}

/**
 * What earlier builds stored, in this build's form, for a start that cannot store it (the
 * move failed, or there is no IndexedDB): shown as it is, and moved at a later start.
 */
export type Unmoved = Moved | undefined;

/** What localStorage holds of earlier builds, converted; undefined when it holds nothing. */
export function earlierInLocalStorage(local: Storage | undefined, convert: MoveEarlier): Unmoved {
  const place = collectTexts(earlierLocalTexts(local));
  return holdsAny(place) ? convert(combine([place])) : undefined;
}

/**
 * Moves what earlier builds stored. Resolves with nothing when it was moved or there was none;
 * with what could not be moved when the move failed (it is logged), for this start to show.
 */
export async function moveEarlier(
  db: Database,
  local: Storage | undefined,
  convert: MoveEarlier,
): Promise<Unmoved> {
  const localTexts = earlierLocalTexts(local);
  const withStore = hasEarlierStore(db);
  const stores = [...STORES, ASIDE_STORE, ...(withStore ? [EARLIER_STORE] : [])];
  let converted: Moved | undefined;
  let done: Moved | null;
  try {
    done = await inTransaction(db, stores, 'readwrite', async (tx, raw) => {
      const records: [IDBValidKey, unknown][] = [];
      if (withStore) {
        const earlier = raw.objectStore(EARLIER_STORE);
        const [keys, values] = await Promise.all([earlier.getAllKeys(), earlier.getAll()]);
        keys.forEach((key, index) => records.push([key, values[index] as unknown]));
      }
      const indexed = collectIndexed(records);
      const fromLocal = collectTexts(localTexts);
      if (!holdsAny(indexed) && !holdsAny(fromLocal) && records.length === 0) return null;
      const moved = convert(combine([indexed, fromLocal]));
      converted = moved;
      await moveIn(tx, moved, Date.now());
      if (withStore) {
        const earlier = raw.objectStore(EARLIER_STORE);
        await Promise.all(records.map(([key]) => earlier.delete(key)));
      }
      return moved;
    });
  } catch (error) {
    debugConsole.error(
      'Could not move what earlier builds stored; tried again at the next start:',
      error,
    );
    return converted ?? earlierInLocalStorage(local, convert);
  }
  if (done === null) return undefined;
  // Only now that the move has landed do the old texts go.
  for (const key of localTexts.keys()) {
    if (local?.getItem(key) === localTexts.get(key)) local?.removeItem(key);
  }
  debugConsole.log(
    `Moved what earlier builds stored: ${done.results.length} results, ${done.favourites.length} favourites`,
  );
  if (done.notes.length > 0) {
    debugConsole.error(`Stored state repaired at start: ${done.notes.join('; ')}`);
  }
  return undefined;
}
