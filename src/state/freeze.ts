/**
 * Freezes a value and everything in it, skipping what is frozen already (and so, having been
 * frozen here, frozen all through). Values put into the store are frozen by the slices
 * themselves, so the store's own freezing finds them frozen and does not walk a long list again at
 * every change: a list of stored entries costs one check per entry.
 */
export function deepFreeze<T>(value: T): T {
  if (typeof value !== 'object' || value === null || Object.isFrozen(value)) return value;
  Object.freeze(value);
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i += 1) deepFreeze(value[i]);
  } else {
    for (const key of Object.keys(value)) deepFreeze((value as Record<string, unknown>)[key]);
  }
  return value;
}
