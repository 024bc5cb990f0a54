import type { KeyValueStorage } from '../platform/storage/types';

/**
 * Splits large values over several storage entries. Android's key-value storage cannot read back
 * one value of about 2 MB, and the catalogue and the result list have no size limit.
 *
 * A small value is stored as it is. A large one is stored as numbered parts of one generation,
 * then a marker under the key names that generation; the previous generation's parts are removed
 * only after the marker points at the new one, so an interrupted write leaves the old value whole.
 */
const MARKER = '@zantora/chunks:';

/** Characters per part: at most 3 bytes each in UTF-8, well below the 2 MB row limit. */
export const DEFAULT_CHUNK_SIZE = 256 * 1024;

interface Marker {
  generation: number;
  parts: number;
}

function parseMarker(value: string | null): Marker | null {
  if (value === null || !value.startsWith(MARKER)) return null;
  const [generation, parts] = value.slice(MARKER.length).split(':').map(Number);
  if (!Number.isInteger(generation) || !Number.isInteger(parts)) {
    throw new Error(`damaged part marker under a stored key: ${value.slice(0, 80)}`);
  }
  return { generation: generation as number, parts: parts as number };
}

const partKey = (key: string, generation: number, part: number) => `${key}#${generation}.${part}`;

export function chunkedStorage(
  base: KeyValueStorage,
  chunkSize: number = DEFAULT_CHUNK_SIZE,
): KeyValueStorage {
  async function removeParts(key: string, marker: Marker | null): Promise<void> {
    if (!marker) return;
    for (let part = 0; part < marker.parts; part += 1) {
      await base.removeItem(partKey(key, marker.generation, part));
    }
  }

  async function currentMarker(key: string): Promise<Marker | null> {
    try {
      return parseMarker(await base.getItem(key));
    } catch {
      // An unreadable old value leaves no parts that we know of to clean up.
      return null;
    }
  }

  return {
    async getItem(key) {
      const value = await base.getItem(key);
      const marker = parseMarker(value);
      if (!marker) return value;
      const parts: string[] = [];
      for (let part = 0; part < marker.parts; part += 1) {
        const text = await base.getItem(partKey(key, marker.generation, part));
        if (text === null) throw new Error(`part ${part} of ${marker.parts} is missing for ${key}`);
        parts.push(text);
      }
      return parts.join('');
    },

    async setItem(key, value) {
      const previous = await currentMarker(key);
      if (value.length <= chunkSize && !value.startsWith(MARKER)) {
        await base.setItem(key, value);
      } else {
        const generation = (previous?.generation ?? 0) + 1;
        const parts = Math.ceil(value.length / chunkSize);
        for (let part = 0; part < parts; part += 1) {
          const text = value.slice(part * chunkSize, (part + 1) * chunkSize);
          await base.setItem(partKey(key, generation, part), text);
        }
        await base.setItem(key, `${MARKER}${generation}:${parts}`);
      }
      await removeParts(key, previous);
    },

    async removeItem(key) {
      const previous = await currentMarker(key);
      await base.removeItem(key);
      await removeParts(key, previous);
    },
  };
}
