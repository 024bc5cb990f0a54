import type { PerfMarks } from './types';

/** Marks carry this prefix in the page's performance timeline. */
export const MARK_PREFIX = 'zantora:';

export const perfMarks = {
  mark: (name) => {
    // A mark is a nicety: a browser without the User Timing API starts all the same.
    try {
      performance.mark(`${MARK_PREFIX}${name}`);
    } catch {
      // Nothing to record.
    }
  },
} satisfies PerfMarks;

export type { PerfMarks, StartMark } from './types';
