/** The moments of a start that the performance benchmark reads back from the page. */
export type StartMark =
  | 'bundle-evaluated'
  | 'store-read-started'
  | 'store-restored'
  | 'catalogue-stored'
  | 'first-screen-drawn';

/** Timestamps for the benchmark: a named moment, on a clock that starts with the page. */
export interface PerfMarks {
  mark(name: StartMark): void;
}
