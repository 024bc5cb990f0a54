import { debugConsole } from '@/platform/log';
import type { KeyValueStorage } from '@/platform/storage';
import { PLACE_KEY } from '@/config/storageKeys';
import { parsePlace, type Place } from './placeForm';

/**
 * The stored place, or undefined when there is none. One that cannot be read or is not a place
 * in this build's form is dropped: the start goes on as if there were none.
 */
export async function readPlace(storage: KeyValueStorage): Promise<Place | undefined> {
  let text: string | null;
  try {
    text = await storage.getItem(PLACE_KEY);
  } catch (error) {
    debugConsole.log('The stored place cannot be read; dropped:', error);
    drop(storage);
    return undefined;
  }
  if (text === null) return undefined;
  const place = parsePlace(text);
  if (place === undefined) {
    debugConsole.log('The stored place is damaged; dropped.');
    drop(storage);
  }
  return place;
}

function drop(storage: KeyValueStorage): void {
  storage.removeItem(PLACE_KEY).catch(() => {
    // The next start finds it again and drops it again.
  });
}

/**
 * Writes places one after another, only the latest of those that came while a write was out,
 * and none that equals the one written last, or `stored`, the one storage holds already: a start
 * that comes back to the same place writes nothing.
 */
export function createPlaceWriter(
  storage: KeyValueStorage,
  stored?: Place,
): (place: Place) => void {
  let last = stored === undefined ? undefined : JSON.stringify(stored);
  let waiting: string | undefined;
  let writing = false;
  let failed = false;

  async function writeAll(): Promise<void> {
    writing = true;
    while (waiting !== undefined) {
      const text = waiting;
      waiting = undefined;
      try {
        await storage.setItem(PLACE_KEY, text);
        failed = false;
      } catch (error) {
        // A lost place only costs the resume after a reload; the next change writes it again.
        if (!failed) debugConsole.log('Could not store the place:', error);
        failed = true;
        last = undefined;
      }
    }
    writing = false;
  }

  return (place) => {
    const text = JSON.stringify(place);
    if (text === last) return;
    last = text;
    waiting = text;
    if (!writing) void writeAll();
  };
}
