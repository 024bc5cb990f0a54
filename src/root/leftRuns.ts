import { recordOfStored, type ResultRecord } from '@/state';
import type { Place } from './placeForm';

// A run whose result was on the screen when the app was left (a closed tab, an app the system
// ended, a reload) is recorded at the next start, as Back to Home would have recorded it: the
// place kept the very record. Only a result on the stack counts: one that Back or Retry left is
// ahead of the stack, or gone, and its run was dropped.

/** The records of the runs left on their results in `place`, each with its run id. */
export function recordsLeftIn(place: Place | undefined): ResultRecord[] {
  const records: ResultRecord[] = [];
  for (const route of place?.stack ?? []) {
    if (route.name !== 'RESULT' || !('record' in route) || route.record === undefined) continue;
    if (route.runId === undefined) continue;
    const record = recordOfStored(route.record, route.runId);
    if (record !== undefined) records.push(record);
  }
  return records;
}
