import type { ResultParams } from './outcome';

/**
 * The runs already recorded, by their parameters: the browser's Forward can show a run's result
 * again on a new screen with the very same parameters, and that run is on record already. A
 * result brought back from a stored place carries the mark itself (`recorded`).
 */
const recordedRuns = new WeakSet<object>();

export const noteRecorded = (params: ResultParams): void => {
  recordedRuns.add(params);
};

/** True when Back to Home has recorded this run already, here or before a reload. */
export const wasRecorded = (params: ResultParams): boolean =>
  params.recorded === true || recordedRuns.has(params);
