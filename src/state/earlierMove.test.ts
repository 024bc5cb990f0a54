/*
 * Runs `moveEarlier` on slice texts built by hand and checks the rows, values, damaged texts and
 * notes it returns. The small builders below make the input, and `move` passes it on with nothing
 * kept aside beforehand, so whatever turns up in `damaged` comes from the slices themselves.
 */
import type { EarlierText } from '@/platform/storage/types';
import { moveEarlier } from './earlierMove';

// Earlier builds' texts made into rows: what a career stored in two places becomes, each run
// once, with ids that stay the same when the same texts are moved again.

const record = (type: number, correctAnswer = 1) => ({
  correctAnswer,
  totalQuestions: 2,
  wrongAnswer: 0,
  type,
});
/**
 * The list is JSON text inside JSON, the older of the two forms, so `decode` has to parse twice.
 */
const results = (...records: object[]): EarlierText => ({
  text: JSON.stringify({ result: JSON.stringify(records) }),
});
const level = (levels: number) => ({
  levels,
  data: [{ question: 'Q', options: ['A'], answer: 'A' }],
});

const move = (slices: Record<string, EarlierText[]>, values: Record<string, string> = {}) =>
  moveEarlier({ slices, values, keptAside: [] });

describe('the move of what earlier builds stored', () => {
  it('keeps each record once across places, a record made twice twice, with ids that stay', () => {
    const [a, b] = [record(1), record(2)];
    // The first list gives a (count 1), a (count 2) and b (count 1). In the second, a and b come
    // with count 1, which is already held, so neither adds a row.
    const first = move({ resultObj: [results(a, a, b), results(a, b)] });
    expect(first.results.map((row) => row.record)).toEqual([a, a, b]);
    expect(new Set(first.results.map((row) => row.id)).size).toBe(3);
    // The same list again, grown by one: only the new record has a new id.
    const again = move({ resultObj: [results(a, a, b, record(3))] });
    expect(again.results.slice(0, 3).map((row) => row.id)).toEqual(
      first.results.map((row) => row.id),
    );
    expect(again.results).toHaveLength(4);
    expect(first.results.map((row) => row.at)).toEqual([0, 1, 2]);
  });

  it('takes the newest whole catalogue, and its fingerprint only when it names that one', () => {
    const source = '20:0123456789abcdef W/"v1"';
    const older = { text: JSON.stringify({ servQuiz: [level(1)] }) };
    const newer = { text: JSON.stringify({ servQuiz: [level(2)] }) };
    expect(move({ items: [older] }, { catalogueSource: source }).values).toEqual({
      catalogue: JSON.stringify([level(1)]),
      'catalogue.source': source,
    });
    // With two texts moved, the source could belong to either catalogue, so it is dropped and the
    // last catalogue stays.
    expect(move({ items: [older, newer] }, { catalogueSource: source }).values).toEqual({
      catalogue: JSON.stringify([level(2)]),
    });
  });

  it.each([
    ['not JSON', { text: '{"result": [' }],
    ['parts that do not join up', { damaged: 'part of a list', reason: 'part 2 is missing' }],
  ])('keeps a slice whose text is %s aside, and moves the others', (_case, broken) => {
    // The empty `favList` adds neither damage nor a note, so the single note expected below is the
    // broken text's.
    const moved = move({ resultObj: [broken, results(record(1))], favList: [] });
    expect(moved.results).toHaveLength(1);
    expect(moved.damaged).toEqual([
      expect.objectContaining({ store: 'earlier', key: 'persist:root.resultObj' }),
    ]);
    expect(moved.notes).toHaveLength(1);
  });

  it('moves the entries it can show of a list and keeps its whole text aside', () => {
    // Here the field holds the list itself, not its JSON text. The second record fails the check
    // and is left out.
    const text = JSON.stringify({ result: [record(1), { correctAnswer: 'many' }] });
    const moved = move({ resultObj: [{ text }] });
    expect(moved.results.map((row) => row.record)).toEqual([record(1)]);
    expect(moved.damaged.map((entry) => entry.value)).toEqual([text]);
  });
});
