import type { AppStorage, ResultRow } from '@/platform/storage/types';
import { appendedTo } from './lists';
import type { Retries } from './retries';
import { resultRow, type IdentifiedRecord } from './storedRows';
import type { ResultRecord } from './types';

// Writes each recorded run as one row, at once, the moment it reaches the store: only the runs
// that storage does not hold yet, each once. A write that fails is tried again by itself; what
// storage does with it meanwhile (the browser keeps it in its journal) is storage's business.

/** What this page knows of the stored results; shared with whoever takes in stored ones. */
export interface ResultsKnown {
  /** The runs storage holds, as far as this page knows. */
  stored: Set<string>;
  /** The list last looked at: a list that only grew is compared from its end. */
  last: readonly ResultRecord[];
}

export interface ResultsWriter {
  /** Writes the runs of `list` that storage does not hold yet. */
  notice(list: readonly ResultRecord[]): void;
  /** Storage holds these runs now (another page stored them): none is written again here. */
  stored(ids: Iterable<string>): void;
  retry(): void;
  /** Resolves once every write sent so far has ended. */
  settled(): Promise<void>;
}

export function resultsWriter(
  storage: AppStorage,
  known: ResultsKnown,
  failures: Retries,
  clock: () => number,
): ResultsWriter {
  /** Rows waiting to be sent, in the order recorded; and rows out in a write. */
  const waiting = new Map<string, ResultRow>();
  const sending = new Map<string, ResultRow>();
  let writes: Promise<void> = Promise.resolve();

  function send(): void {
    if (waiting.size === 0) return;
    const rows = [...waiting.values()];
    waiting.clear();
    for (const row of rows) sending.set(row.id, row);
    const write = storage.addResults(rows).then(
      () => {
        for (const row of rows) {
          sending.delete(row.id);
          known.stored.add(row.id);
        }
        failures.saved('resultObj');
      },
      (error: unknown) => {
        for (const row of rows) {
          sending.delete(row.id);
          if (!known.stored.has(row.id)) waiting.set(row.id, row);
        }
        failures.failed('resultObj', error);
      },
    );
    writes = Promise.all([writes, write]).then(() => {});
  }

  return {
    notice(list) {
      if (list === known.last) return;
      const added = appendedTo(known.last, list) ?? list;
      known.last = list;
      for (const record of added) {
        const { id } = record;
        if (id === undefined || known.stored.has(id) || waiting.has(id) || sending.has(id)) {
          continue;
        }
        waiting.set(id, resultRow(record as IdentifiedRecord, clock()));
      }
      send();
    },
    stored(ids) {
      for (const id of ids) {
        known.stored.add(id);
        waiting.delete(id);
      }
    },
    retry: send,
    settled: () => writes,
  };
}
