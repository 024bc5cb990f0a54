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

type Later = (task: () => void) => void;

/** When the page or the app has nothing else to do, and at the latest after a second. */
const whenIdle: Later = (task) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 1000 });
  else setTimeout(task, 0);
};

/**
 * Freezes a value as `deepFreeze` does, but once the start is past: the values a start restores
 * (a catalogue of thousands of levels, years of results) are tens of thousands of objects, and
 * nothing changes them in the meantime. A slice that changes sooner freezes what it keeps itself.
 */
export function deepFreezeLater(value: unknown, later: Later = whenIdle): void {
  if (typeof value !== 'object' || value === null || Object.isFrozen(value)) return;
  later(() => deepFreeze(value));
}
