import type { EarlierText, EarlierTexts } from '@/platform/storage/types';
import {
  COUNT_KEY,
  EARLIER_CATALOGUE_SOURCE_KEY,
  INSTALLATION_ID_KEY,
  LOG_IN_KEY,
  PLACE_KEY,
} from '@/config/storageKeys';
import { joinIndexedParts } from './indexedParts';
import { isMarkerText, joinTextParts, partOwner } from './textParts';

// Where earlier builds kept what a player built, and how it is gathered for the move: each
// store slice's text (`persist:root.<slice>`) and what a start without IndexedDB left beside it
// (`<key>.stranded`), the flags, the place, and texts already kept aside (`<key>.damaged.<time>`).

/** The store slices as earlier builds named their keys. */
export const EARLIER_SLICES = ['items', 'resultObj', 'favList', 'ansList'] as const;

const sliceKey = (slice: string) => `persist:root.${slice}`;
const SLICE_OF = new Map<string, string>(EARLIER_SLICES.map((slice) => [sliceKey(slice), slice]));
const STRANDED_OF = new Map<string, string>(
  EARLIER_SLICES.map((slice) => [`${sliceKey(slice)}.stranded`, slice]),
);
const VALUE_KEYS = new Set([LOG_IN_KEY, COUNT_KEY, INSTALLATION_ID_KEY, PLACE_KEY]);
/** Keys that held nothing to move: marks and signals of earlier builds. */
const SPENT_KEYS = new Set([
  EARLIER_CATALOGUE_SOURCE_KEY,
  '@zantora/moved-from-localStorage',
  'zantora:written',
]);
const isKeptAside = (key: string) => /\.damaged\.\d+$/.test(key);

/** What one place held: texts by slice, values, texts kept aside, and the keys it was read at. */
export interface EarlierPlace {
  slices: Record<string, EarlierText[]>;
  values: Record<string, string>;
  keptAside: { key: string; text: string }[];
  /** Every key read, to be removed once the move has been stored. */
  keys: string[];
}

const emptyPlace = (): EarlierPlace => ({ slices: {}, values: {}, keptAside: [], keys: [] });

function add(place: EarlierPlace, slice: string, text: EarlierText): void {
  (place.slices[slice] ??= []).push(text);
}

/** True for a key of localStorage or AsyncStorage that an earlier build wrote. */
export function isEarlierTextKey(key: string): boolean {
  const owner = partOwner(key) ?? key;
  return (
    SLICE_OF.has(owner) ||
    STRANDED_OF.has(owner) ||
    VALUE_KEYS.has(key) ||
    SPENT_KEYS.has(key) ||
    isKeptAside(key)
  );
}

/**
 * What a storage of texts (localStorage, AsyncStorage) holds of earlier builds, its long texts
 * joined from their parts. `texts` holds every key of the storage.
 */
export function collectTexts(texts: ReadonlyMap<string, string>): EarlierPlace {
  const place = emptyPlace();
  for (const [key, text] of texts) {
    if (!isEarlierTextKey(key)) continue;
    place.keys.push(key);
    const slice = SLICE_OF.get(key) ?? STRANDED_OF.get(key);
    if (slice !== undefined) add(place, slice, joinTextParts(key, texts));
    else if (VALUE_KEYS.has(key) && !isMarkerText(text)) place.values[key] = text;
    else if (isKeptAside(key)) place.keptAside.push({ key, text });
  }
  return place;
}

/**
 * What earlier builds' IndexedDB store `keyval` holds: `records` are its keys and values, in key
 * order (so each value's parts `[key, n]` follow in order of n).
 */
export function collectIndexed(
  records: readonly (readonly [IDBValidKey, unknown])[],
): EarlierPlace {
  const place = emptyPlace();
  const parts = new Map<string, unknown[]>();
  for (const [key, value] of records) {
    if (Array.isArray(key) && typeof key[0] === 'string') {
      const list = parts.get(key[0]) ?? [];
      list.push(value);
      parts.set(key[0], list);
    }
  }
  for (const [key, value] of records) {
    if (typeof key !== 'string') continue;
    place.keys.push(key);
    const slice = SLICE_OF.get(key) ?? STRANDED_OF.get(key);
    if (slice !== undefined) add(place, slice, joinIndexedParts(key, value, parts.get(key) ?? []));
    // Only IndexedDB held the catalogue its fingerprint names: localStorage's is dropped.
    else if (
      (VALUE_KEYS.has(key) || key === EARLIER_CATALOGUE_SOURCE_KEY) &&
      typeof value === 'string'
    )
      place.values[key] = value;
    else if (isKeptAside(key) && typeof value === 'string')
      place.keptAside.push({ key, text: value });
  }
  return place;
}

/**
 * The places gathered, oldest first: a slice's texts follow that order (a later one is newer),
 * a value is taken from the first place that has it, but for the place, which the last one sets
 * (a start without IndexedDB kept the player's latest place in localStorage).
 */
export function combine(places: readonly EarlierPlace[]): EarlierTexts {
  const slices: Record<string, EarlierText[]> = {};
  const values: Record<string, string> = {};
  const keptAside: { key: string; text: string }[] = [];
  for (const place of places) {
    for (const [slice, texts] of Object.entries(place.slices))
      (slices[slice] ??= []).push(...texts);
    for (const [key, value] of Object.entries(place.values)) {
      if (!(key in values) || key === PLACE_KEY) values[key] = value;
    }
    keptAside.push(...place.keptAside);
  }
  return { slices, values, keptAside };
}

/** True when a place holds anything at all of earlier builds. */
export const holdsAny = (place: EarlierPlace) => place.keys.length > 0;
