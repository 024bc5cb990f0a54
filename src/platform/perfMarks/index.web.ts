import type { PerfMarks } from './types';

/** Marks carry this prefix in the page's performance timeline. */
export const MARK_PREFIX = 'zantora:';

export const perfMarks = {
  mark: (name) => {
    // A mark is a nicety: a browser without the User Timing API starts all the same.
    try {
      const full = `${MARK_PREFIX}${name}`;
      // Each moment is marked once, at its first: the page's own script may have marked it.
      if (performance.getEntriesByName(full, 'mark').length === 0) performance.mark(full);
    } catch {
      // Nothing to record.
    }
  },
} satisfies PerfMarks;

export type { PerfMarks, StartMark } from './types';
