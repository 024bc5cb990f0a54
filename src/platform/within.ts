/**
 * A time limit that several tasks share: `race(task)` is `task`, or a rejection naming `what` once
 * `ms` from now have passed, whichever comes first. `end()` clears the timer when nothing is left
 * to wait for.
 */
export function timeLimit(ms: number, what: string) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not answer within ${ms} ms`)), ms);
  });
  // Passing after the last task has settled is no fault of anyone's.
  late.catch(() => {});
  return {
    race: <T>(task: Promise<T>): Promise<T> => Promise.race([task, late]),
    end: () => clearTimeout(timer),
  };
}

/**
 * `task`, or a rejection naming `what` when it has not settled within `ms`: a call that never
 * answers cannot hold the caller.
 */
export function within<T>(task: Promise<T>, ms: number, what: string): Promise<T> {
  const limit = timeLimit(ms, what);
  return limit.race(task).finally(limit.end);
}
