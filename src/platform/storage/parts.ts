import { debugConsole } from '@/platform/log';
import { checksum } from './checksum';
import { DamagedValueError } from './damaged';
import type { ItemRead, KeyValueStorage } from './types';

export { checksum } from './checksum';

/**
 * Large values over several entries of a storage that cannot read back one large row (Android's
 * AsyncStorage fails on a row of about 2 MB). A value longer than a part is stored as numbered
 * parts of one generation, and its key holds a marker naming that generation, its part count and
 * the length and checksum of the whole text. The parts and the marker are written in one batch
 * and the old generation is removed in one batch, so a value is replaced whole or not at all.
 */

/** The batch operations of the phones' storage (AsyncStorage), on which the parts are built. */
export interface BatchStorage {
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  multiSet(pairs: [string, string][]): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
}

const MARKER = '@zantora/parts:';
/** Written by earlier builds: generation and part count, with no checksum. */
const LEGACY_MARKER = '@zantora/chunks:';

/** Characters per part: at most 3 bytes each in UTF-8, well below the 2 MB row limit. */
export const DEFAULT_PART_SIZE = 256 * 1024;

export interface Marker {
  generation: number;
  parts: number;
  /** Absent on markers of earlier builds. */
  whole?: { length: number; checksum: string };
}

/** True for a text that a parts marker, sound or damaged, starts like. */
export const isMarkerText = (value: string) =>
  value.startsWith(MARKER) || value.startsWith(LEGACY_MARKER);

const count = (text: string | undefined) =>
  text !== undefined && /^(0|[1-9]\d*)$/.test(text) ? Number(text) : NaN;

/** The marker in a stored value, or null when the value is not a marker or is a damaged one. */
export function parseMarker(value: string | null): Marker | null {
  if (value === null) return null;
  if (value.startsWith(LEGACY_MARKER)) {
    const [generation, parts, ...rest] = value.slice(LEGACY_MARKER.length).split(':');
    const marker = { generation: count(generation), parts: count(parts) };
    return rest.length === 0 && marker.generation > 0 && marker.parts > 0 ? marker : null;
  }
  if (!value.startsWith(MARKER)) return null;
  const [generation, parts, length, checksum, ...rest] = value.slice(MARKER.length).split(':');
  const marker = {
    generation: count(generation),
    parts: count(parts),
    whole: { length: count(length), checksum: checksum ?? '' },
  };
  const sound =
    rest.length === 0 &&
    marker.generation > 0 &&
    marker.parts > 0 &&
    marker.whole.length >= 0 &&
    /^[0-9a-f]{8}$/.test(marker.whole.checksum);
  return sound ? marker : null;
}

export const partKey = (key: string, generation: number, part: number) =>
  `${key}#${generation}.${part}`;

export const PART_KEY = /^(.*)#([1-9]\d*)\.(0|[1-9]\d*)$/;

/**
 * The keys among `keys` of every part stored for `key`, of any generation, in the order they join:
 * generation by generation, each by position. What a damaged value still holds is read by these.
 */
export function storedPartKeys(keys: Iterable<string>, key: string): string[] {
  const found: [generation: number, part: number, key: string][] = [];
  for (const candidate of keys) {
    const match = PART_KEY.exec(candidate);
    if (match?.[1] === key) found.push([Number(match[2]), Number(match[3]), candidate]);
  }
  return found.sort((a, b) => a[0] - b[0] || a[1] - b[1]).map(([, , part]) => part);
}

const partKeys = (key: string, marker: Marker) =>
  Array.from({ length: marker.parts }, (_, part) => partKey(key, marker.generation, part));

const markerText = (generation: number, parts: number, value: string) =>
  `${MARKER}${generation}:${parts}:${value.length}:${checksum(value)}`;

async function readOne(base: BatchStorage, key: string): Promise<string | null> {
  const [entry] = await base.multiGet([key]);
  return entry?.[1] ?? null;
}

/**
 * Removes parts that no marker names: those of a write that was cut off, and the old generation
 * of one whose clean-up failed. Run before the first read, while nothing else writes.
 */
async function removeOrphans(base: BatchStorage): Promise<void> {
  const owners = new Map<string, string[]>();
  for (const key of await base.getAllKeys()) {
    const match = PART_KEY.exec(key);
    if (match) owners.set(match[1]!, [...(owners.get(match[1]!) ?? []), key]);
  }
  if (owners.size === 0) return;
  const heads = new Map(await base.multiGet([...owners.keys()]));
  const orphans = [...owners].flatMap(([owner, keys]) => {
    const head = heads.get(owner) ?? null;
    const marker = parseMarker(head);
    // Beside a damaged marker the parts are likely whole: the read keeps them aside first.
    if (!marker && head !== null && isMarkerText(head)) return [];
    // Parts of the marker's own generation past its count are damage, kept for its read.
    const own = marker ? `${owner}#${marker.generation}.` : null;
    return keys.filter((key) => own === null || !key.startsWith(own));
  });
  if (orphans.length === 0) return;
  await base.multiRemove(orphans);
  debugConsole.log(`Removed ${orphans.length} stored parts that no value names`);
}

/** Each of `keys` failed with `error`, as when the batch that reads them all fails. */
const readFailed = (keys: readonly string[], error: unknown): ItemRead[] =>
  keys.map(() => ({ status: 'rejected', reason: error }));

export function partedStorage(
  base: BatchStorage,
  partSize: number = DEFAULT_PART_SIZE,
): KeyValueStorage {
  let tidied: Promise<void> | undefined;
  const ready = () =>
    (tidied ??= removeOrphans(base).catch((error: unknown) => {
      debugConsole.error('Could not remove stored parts that no value names:', error);
    }));

  async function read(key: string): Promise<string | null> {
    await ready();
    const head = await readOne(base, key);
    if (head === null || !isMarkerText(head)) return head;
    const marker = parseMarker(head);
    /** Damage: what is kept of it is every part stored for the key, in order, not the marker. */
    const damaged = async (what: string) => {
      const keys = storedPartKeys(await base.getAllKeys(), key);
      const parts = keys.length > 0 ? await base.multiGet(keys) : [];
      const text = parts.map(([, part]) => part ?? '').join('');
      return new DamagedValueError(what, text === '' ? head : text);
    };
    if (!marker) throw await damaged(`damaged part marker under ${key}`);
    const parts = await base.multiGet(partKeys(key, marker));
    const texts = parts.map(([, text]) => text);
    const missing = texts.findIndex((part) => part === null);
    if (missing >= 0)
      throw await damaged(`part ${missing + 1} of ${marker.parts} is missing for ${key}`);
    const text = texts.join('');
    if (
      marker.whole &&
      (text.length !== marker.whole.length || checksum(text) !== marker.whole.checksum)
    ) {
      throw await damaged(`the parts of ${key} do not match their checksum`);
    }
    return text;
  }

  /** The marker now under `key`, or null: a damaged one names no parts we could remove. */
  async function currentMarker(key: string): Promise<Marker | null> {
    try {
      return parseMarker(await readOne(base, key));
    } catch {
      return null;
    }
  }

  async function write(key: string, value: string): Promise<void> {
    await ready();
    const previous = await currentMarker(key);
    const pairs: [string, string][] = [];
    let head = value;
    if (value.length > partSize || isMarkerText(value)) {
      const generation = (previous?.generation ?? 0) + 1;
      const parts = Math.max(1, Math.ceil(value.length / partSize));
      for (let part = 0; part < parts; part += 1) {
        pairs.push([
          partKey(key, generation, part),
          value.slice(part * partSize, (part + 1) * partSize),
        ]);
      }
      head = markerText(generation, parts, value);
    }
    pairs.push([key, head]);
    try {
      await base.multiSet(pairs);
    } catch (error) {
      // The batch may have landed in part: take back the new parts unless the marker names them.
      const written = pairs.slice(0, -1).map(([part]) => part);
      if (written.length > 0 && (await readOne(base, key).catch(() => null)) !== head) {
        await base.multiRemove(written).catch(() => {});
      }
      throw error;
    }
    if (previous) {
      // Left behind when this fails, the old parts go at the next start.
      await base.multiRemove(partKeys(key, previous)).catch(() => {});
    }
  }

  /** Every key in one batch; only a value kept in parts is read further, on its own. */
  async function readMany(keys: readonly string[]): Promise<ItemRead[]> {
    await ready();
    const heads = await base.multiGet(keys);
    return Promise.allSettled(
      heads.map(async ([key, head]) => (head !== null && isMarkerText(head) ? read(key) : head)),
    );
  }

  return {
    getItem: read,
    getMany: (keys) => readMany(keys).catch((error: unknown) => readFailed(keys, error)),
    setItem: write,
    async removeItem(key) {
      await ready();
      const previous = await currentMarker(key);
      // A damaged marker names no parts: every part stored for the key goes with it.
      const parts = previous
        ? partKeys(key, previous)
        : storedPartKeys(await base.getAllKeys(), key);
      await base.multiRemove([key, ...parts]);
    },
  };
}
