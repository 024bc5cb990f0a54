/**
 * Freezes a value and everything in it, skipping what is frozen already. Values put into the
 * store are frozen here, by the slices themselves, so the store's own freezing finds a frozen
 * value and does not walk a long list again at every change.
 */
export function deepFreeze<T>(value: T): T {
  if (typeof value !== 'object' || value === null || Object.isFrozen(value)) return value;
  Object.freeze(value);
  for (const child of Object.values(value)) deepFreeze(child);
  return value;
}
