import { debugConsole } from '@/platform/log';
import type { SliceKey } from './slices';

/** How long a failed write waits before it is tried again: longer at each failure in a row. */
export const RETRY_DELAYS_MS = [200, 500, 1000, 2000, 5000] as const;

/**
 * The failed writes of each slice: the first failure in a row and the recovery are logged once
 * each, and the slice is written again by `retry` after a delay that grows with each failure.
 */
export function retries(
  wait: (ms: number, task: () => void) => void,
  retry: (slice: SliceKey) => void,
) {
  /** Slices whose writes fail, with the count of failures in a row. */
  const failing = new Map<SliceKey, number>();
  const waiting = new Set<SliceKey>();
  return {
    failed(slice: SliceKey, error: unknown): void {
      const failures = (failing.get(slice) ?? 0) + 1;
      failing.set(slice, failures);
      if (failures === 1) {
        debugConsole.error(`Could not save ${slice}; the app goes on with it in memory:`, error);
      }
      if (waiting.has(slice)) return;
      waiting.add(slice);
      wait(RETRY_DELAYS_MS[Math.min(failures, RETRY_DELAYS_MS.length) - 1]!, () => {
        waiting.delete(slice);
        retry(slice);
      });
    },
    saved(slice: SliceKey): void {
      if (failing.delete(slice)) debugConsole.log(`Saved ${slice} again`);
    },
    /** The slices whose last write failed. */
    failing: (): SliceKey[] => [...failing.keys()],
  };
}

export type Retries = ReturnType<typeof retries>;
