/*
 * Holds the generated results to the app's own check and to a played record's stored length and
 * keys.
 */
import { storedRecord } from '@/state/records';
import { checkResults } from '@/state/schemas';
import { playedRecord } from '@/test-utils/records';
import { makeResults } from './catalogues.mjs';

describe('the benchmark’s stored results', () => {
  it('are records as Back to Home makes them: the app keeps every one, at their real size', () => {
    const results = makeResults(300, 40);
    expect(checkResults(results)).toEqual({ ok: true, value: results, leftOut: [] });
    const size = (record: object) => JSON.stringify(storedRecord(record as never)).length;
    const real = size(playedRecord(12));
    // Lengths may differ by up to 19 characters, since the generated scores run from 0 to 10 right
    // answers.
    for (const record of results) expect(Math.abs(size(record) - real)).toBeLessThan(20);
    expect(Object.keys(results[0]!).sort()).toEqual(Object.keys(playedRecord(12)).sort());
  });
});
