// Main-thread time from a Chromium trace: the renderer's tasks between two marks of the page.

/** The trace categories that hold the renderer's tasks and the page's own marks. */
export const TRACE_CATEGORIES = ['disabled-by-default-devtools.timeline', 'blink.user_timing'];

/**
 * Milliseconds that the page's main thread spent running tasks from the start of the task in
 * which mark `fromMark` was set to the start of the task in which mark `toMark` was set (the page script
 * sets it in the first task after the frame's paint). Idle time between tasks, such as the wait
 * for the next frame, does not count, and neither does any other thread. NaN without both marks.
 */
export function mainThreadBusy(events, fromMark, toMark) {
  const start = events.find((event) => event.name === fromMark);
  const end = events.find((event) => event.name === toMark && start && event.ts >= start.ts);
  if (!start || !end) return NaN;
  const tasks = events
    .filter(
      (event) =>
        event.name === 'RunTask' &&
        event.ph === 'X' &&
        event.pid === start.pid &&
        event.tid === start.tid,
    )
    .map((event) => [event.ts, event.ts + (event.dur ?? 0)])
    .sort((a, b) => a[0] - b[0]);
  const taskAt = (ts) => tasks.find(([begin, finish]) => begin <= ts && ts <= finish);
  const windowStart = taskAt(start.ts)?.[0] ?? start.ts;
  const windowEnd = taskAt(end.ts)?.[0] ?? end.ts;
  // Tasks can nest (a task run inside another's run loop): count the time covered, once.
  let busy = 0;
  let coveredTo = windowStart;
  for (const [begin, finish] of tasks) {
    const lo = Math.max(begin, coveredTo);
    const hi = Math.min(finish, windowEnd);
    if (hi > lo) {
      busy += hi - lo;
      coveredTo = hi;
    }
  }
  return busy / 1000;
}
