// A run's id is made when the run starts and kept by its record: storage and the store add a run
// at most once, whatever path brings its result back (a second press, a reload, another tab, the
// browser's Back and Forward).

/** A new run id: the time it was made, then random digits, so ids made apart never meet. */
export function newRunId(now: number = Date.now()): string {
  const random = Math.floor(Math.random() * 36 ** 8)
    .toString(36)
    .padStart(8, '0');
  return `${now.toString(36)}-${random}`;
}
