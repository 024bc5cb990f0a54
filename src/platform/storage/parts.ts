import { FNV_OFFSET, fnv1a } from '@/platform/fnv1a';
import { debugConsole } from '@/platform/log';
import { checksumOf } from './checksum';
import { DamagedValueError } from './damaged';
import type { ItemRead, KeyValueStorage, TextChange } from './types';

export { checksum } from './checksum';

/**
 * Large values over several entries of a storage that cannot read back one large row (Android's
 * AsyncStorage fails on a row of about 2 MB). A value longer than a part is stored as numbered
 * parts of one generation, and its key holds a marker naming that generation, its part count and
 * the length and checksum of the whole text. The parts and the marker are written in one batch
 * and the old generation is removed in one batch, so a value is replaced whole or not at all.
 *
 * A value that only grew (a result added to a long list, told by the write's `TextChange`) keeps
 * its parts but the last: the last one and any new ones are written under a new generation, and
 * the marker names each run of parts with its generation. Nothing the old marker names is written
 * over, so a batch that fails leaves the old value whole, and the runs' generations rise part by
 * part, so every part stored for a key, taken generation by generation, is still the text in
 * order.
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

/** Parts `parts` long of one generation, each under `partKey(key, generation, position)`. */
export interface Run {
  generation: number;
  parts: number;
}

export interface Marker {
  /** The newest generation: that of the last run. */
  generation: number;
  parts: number;
  /** Absent on markers of earlier builds. */
  whole?: { length: number; checksum: string };
  /** The runs of parts in order, their generations rising; one run for a value written whole. */
  runs: readonly Run[];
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
    const run = { generation: count(generation), parts: count(parts) };
    return rest.length === 0 && run.generation > 0 && run.parts > 0
      ? { ...run, runs: [run] }
      : null;
  }
  if (!value.startsWith(MARKER)) return null;
  const [generation, parts, length, checksum, earlier, ...rest] = value
    .slice(MARKER.length)
    .split(':');
  const newest = count(generation);
  const total = count(parts);
  const runs = earlier === undefined ? [] : earlier.split(',').map(parseRun);
  const before = runs.reduce((sum, run) => sum + run.parts, 0);
  runs.push({ generation: newest, parts: total - before });
  const marker = {
    generation: newest,
    parts: total,
    whole: { length: count(length), checksum: checksum ?? '' },
    runs,
  };
  const sound =
    rest.length === 0 &&
    marker.whole.length >= 0 &&
    /^[0-9a-f]{8}$/.test(marker.whole.checksum) &&
    runs.every(
      (run, i) => run.parts > 0 && run.generation > (i === 0 ? 0 : runs[i - 1]!.generation),
    );
  return sound ? marker : null;
}

/** An earlier run as a marker names it: `generation.parts`. */
function parseRun(text: string): Run {
  const [generation, parts, ...rest] = text.split('.');
  return rest.length === 0
    ? { generation: count(generation), parts: count(parts) }
    : { generation: NaN, parts: NaN };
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

/** The keys of the parts `marker` names, in order. */
function partKeys(key: string, marker: Marker): string[] {
  const keys: string[] = [];
  for (const run of marker.runs) {
    for (let part = 0; part < run.parts; part += 1) {
      keys.push(partKey(key, run.generation, keys.length));
    }
  }
  return keys;
}

/** The text of a marker: the runs before the last are named only when there are any. */
function markerText(marker: Required<Marker>): string {
  const { generation, parts, whole, runs } = marker;
  const head = `${MARKER}${generation}:${parts}:${whole.length}:${whole.checksum}`;
  const earlier = runs.slice(0, -1).map((run) => `${run.generation}.${run.parts}`);
  return earlier.length === 0 ? head : `${head}:${earlier.join(',')}`;
}

/** `text` cut into parts of `size` characters; a text that is empty is one empty part. */
function split(text: string, size: number): string[] {
  const parts: string[] = [];
  for (let at = 0; at < text.length; at += size) parts.push(text.slice(at, at + size));
  return parts.length === 0 ? [''] : parts;
}

/**
 * What this storage knows of a value it read or wrote in parts, enough to write an appended
 * value from its last part on: the marker as stored, the whole length, the last part's text and
 * the hash of the text before it (FNV-1a goes on from there over the new parts).
 */
interface Tail {
  head: string;
  marker: Marker;
  length: number;
  last: string;
  before: number;
}

/** What is written of a value from position `at` on: the text from there, and what precedes it. */
interface Rest {
  at: number;
  text: string;
  /** The hash of the text before `at`. */
  before: number;
  /** The runs that name the parts before `at`. */
  kept: readonly Run[];
}

/** The hash before the last of `parts` and that of the whole, FNV-1a going on from `seed`. */
function hashes(parts: readonly string[], seed: number): { before: number; whole: number } {
  let before = seed;
  let whole = seed;
  for (const part of parts) {
    before = whole;
    whole = fnv1a(part, whole);
  }
  return { before, whole };
}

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
    if (!marker) return keys;
    // Parts of the marker's newest generation past its count are damage, kept for its read.
    const named = new Set(partKeys(owner, marker));
    const own = `${owner}#${marker.generation}.`;
    return keys.filter((key) => !named.has(key) && !key.startsWith(own));
  });
  if (orphans.length === 0) return;
  await base.multiRemove(orphans);
  debugConsole.log(`Removed ${orphans.length} stored parts that no value names`);
}

/** Each of `keys` failed with `error`, as when the batch that reads them all fails. */
const readFailed = (keys: readonly string[], error: unknown): ItemRead[] =>
  keys.map(() => ({ status: 'rejected', reason: error }));

/** The runs of `marker` that name its first `parts` parts, the last one cut to fit. */
function keptRuns(marker: Marker, parts: number): Run[] {
  const kept: Run[] = [];
  let left = parts;
  for (const run of marker.runs) {
    if (left === 0) break;
    kept.push({ generation: run.generation, parts: Math.min(run.parts, left) });
    left -= Math.min(run.parts, left);
  }
  return kept;
}

export function partedStorage(
  base: BatchStorage,
  partSize: number = DEFAULT_PART_SIZE,
): KeyValueStorage {
  let tidied: Promise<void> | undefined;
  const ready = () =>
    (tidied ??= removeOrphans(base).catch((error: unknown) => {
      debugConsole.error('Could not remove stored parts that no value names:', error);
    }));

  const tails = new Map<string, Tail>();

  async function read(key: string): Promise<string | null> {
    await ready();
    const head = await readOne(base, key);
    tails.delete(key);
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
    const found = hashes(texts as string[], FNV_OFFSET);
    if (
      marker.whole &&
      (text.length !== marker.whole.length || checksumOf(found.whole) !== marker.whole.checksum)
    ) {
      throw await damaged(`the parts of ${key} do not match their checksum`);
    }
    const last = texts[texts.length - 1] ?? '';
    tails.set(key, { head, marker, length: text.length, last, before: found.before });
    return text;
  }

  /** What `key` holds now, or null when that cannot be read. */
  async function currentHead(key: string): Promise<string | null> {
    try {
      return await readOne(base, key);
    } catch {
      return null;
    }
  }

  /**
   * What is written of `value` when `change` tells how it follows the value `tail` knows, that
   * value is what `head` holds now, and the change keeps all parts but the last: the text from
   * the last part on, the position it starts at, the hash before it and the runs kept before it.
   * Otherwise undefined, and the value is written whole.
   */
  function appended(
    value: string,
    head: string | null,
    tail?: Tail,
    change?: TextChange,
  ): Rest | undefined {
    if (tail === undefined || change === undefined || head !== tail.head) return undefined;
    const lastStart = tail.length - tail.last.length;
    const follows =
      change.after === tail.length &&
      change.keep >= lastStart &&
      change.keep <= tail.length &&
      value.length === change.keep + change.tail.length &&
      value.length > lastStart;
    if (!follows) return undefined;
    // Only the tail is cut and joined: `value` itself is not read, which for a text joined from
    // pieces could make the engine copy it whole.
    const at = tail.marker.parts - 1;
    return {
      at,
      text: tail.last.slice(0, change.keep - lastStart) + change.tail,
      before: tail.before,
      kept: keptRuns(tail.marker, at),
    };
  }

  /**
   * The parts to write of a value `length` long from `rest`, under a generation newer than that
   * of `previous`, and what is then known of the value.
   */
  function partsFor(key: string, length: number, rest: Rest, previous: Marker | null) {
    const generation = (previous?.generation ?? 0) + 1;
    const texts = split(rest.text, partSize);
    const { before, whole } = hashes(texts, rest.before);
    const marker: Required<Marker> = {
      generation,
      parts: rest.at + texts.length,
      whole: { length, checksum: checksumOf(whole) },
      runs: [...rest.kept, { generation, parts: texts.length }],
    };
    const head = markerText(marker);
    const pairs = texts.map((text, i): [string, string] => [
      partKey(key, generation, rest.at + i),
      text,
    ]);
    const tail: Tail = { head, marker, length, last: texts[texts.length - 1]!, before };
    return { pairs, tail };
  }

  async function write(key: string, value: string, change?: TextChange): Promise<void> {
    await ready();
    const stored = await currentHead(key);
    const previous = parseMarker(stored);
    const tail = tails.get(key);
    tails.delete(key);
    const pairs: [string, string][] = [];
    let head = value;
    let next: Tail | undefined;
    if (value.length > partSize || isMarkerText(value)) {
      const rest = appended(value, stored, tail, change) ?? {
        at: 0,
        text: value,
        before: FNV_OFFSET,
        kept: [],
      };
      const parts = partsFor(key, value.length, rest, previous);
      pairs.push(...parts.pairs);
      next = parts.tail;
      head = next.head;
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
    if (next) tails.set(key, next);
    if (previous) {
      // The parts the new marker still names stay; left behind when this fails, the others go
      // at the next start.
      const still = new Set(next ? partKeys(key, next.marker) : []);
      const old = partKeys(key, previous).filter((part) => !still.has(part));
      if (old.length > 0) await base.multiRemove(old).catch(() => {});
    }
  }

  /** Every key in one batch; only a value kept in parts is read further, on its own. */
  async function readMany(keys: readonly string[]): Promise<ItemRead[]> {
    await ready();
    const heads = await base.multiGet(keys);
    return Promise.allSettled(
      heads.map(async ([key, head]) => {
        if (head !== null && isMarkerText(head)) return read(key);
        tails.delete(key);
        return head;
      }),
    );
  }

  return {
    getItem: read,
    getMany: (keys) => readMany(keys).catch((error: unknown) => readFailed(keys, error)),
    setItem: write,
    async removeItem(key) {
      await ready();
      tails.delete(key);
      const previous = parseMarker(await currentHead(key));
      // A damaged marker names no parts: every part stored for the key goes with it.
      const parts = previous
        ? partKeys(key, previous)
        : storedPartKeys(await base.getAllKeys(), key);
      await base.multiRemove([key, ...parts]);
    },
  };
}
