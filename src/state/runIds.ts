// A run's id is made when the run starts and kept by its record: storage and the store add a run
// at most once, whatever path brings its result back (a second press, a reload, another tab, the
// browser's Back and Forward).

let last = 0;

/** A new run id: the time it was made, then random digits, so ids made apart never meet. */
export function newRunId(now: number = Date.now()): string {
  // Later than the last one made here, so that ids sort in the order they were made.
  last = Math.max(now, last + 1);
  const random = Math.floor(Math.random() * 36 ** 8)
    .toString(36)
    .padStart(8, '0');
  return `${last.toString(36)}-${random}`;
}

/** True for a text that can be a run id. */
export const isRunId = (value: unknown): value is string =>
  typeof value === 'string' && value.length > 0 && value.length <= 100;
