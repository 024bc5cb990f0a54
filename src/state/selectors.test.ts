/*
 * Checks the selectors against states taken from real stores. selectFirstRecords remembers its
 * last list and map in its module, not in a store, so calls made on different stores still follow
 * one another, and several tests depend on that order. The favourites tests look up marks by
 * question text before and after toggles.
 */
import { toggleFavourite } from './favouritesSlice';
import { setResultQuiz } from './resultSlice';
import { selectFirstRecords, selectIsFavourite } from './selectors';
import { makeStore } from './store';
import type { ResultRecord } from './types';

/**
 * The wrong count is derived so that both counts add up to 10: record(3, 5) has 5 right and 5
 * wrong.
 */
const record = (type: number | string, correctAnswer: number): ResultRecord => ({
  correctAnswer,
  totalQuestions: 10,
  wrongAnswer: 10 - correctAnswer,
  type,
});

describe('selectFirstRecords', () => {
  // The third record repeats the number 3 and must not displace the first, while the text "3"
  // between them is a label of its own.
  const results = [record(3, 5), record('3', 7), record(3, 9), record('x', 1)];
  const byLabel = selectFirstRecords(makeStore({ resultObj: { result: results } }).getState());

  it.each<[string, number | string, ResultRecord | undefined]>([
    ['a number label finds the first number record', 3, results[0]],
    ['a text label finds the first text record', '3', results[1]],
    ['a text label that matches no record', '4', undefined],
    ['a number label that matches no record', 4, undefined],
    ['a label of letters', 'x', results[3]],
  ])('%s', (_name, label, expected) => {
    // Identity, not equality: the map must hold the very record from the list.
    expect(byLabel.get(label)).toBe(expected);
  });

  it('keeps the first record when later runs of the level are recorded', () => {
    const store = makeStore({ resultObj: { result: [record(1, 2)] } });
    // The action replaces the whole list, so the earlier run is passed again in front of the new
    // one.
    store.dispatch(setResultQuiz([record(1, 2), record(1, 10)]));
    expect(selectFirstRecords(store.getState()).get(1)?.correctAnswer).toBe(2);
  });

  it('gives the same map until the results change, so the grid is not drawn again for nothing', () => {
    const store = makeStore({ resultObj: { result: [record(1, 2)] } });
    const first = selectFirstRecords(store.getState());
    // This changes the state but leaves the result list the same object, so the selector answers
    // from its memory.
    store.dispatch(toggleFavourite({ question: 'Q', options: [] }));
    expect(selectFirstRecords(store.getState())).toBe(first);
    store.dispatch(setResultQuiz([record(1, 2), record(2, 4)]));
    expect(selectFirstRecords(store.getState())).not.toBe(first);
    expect(selectFirstRecords(store.getState()).get(2)?.correctAnswer).toBe(4);
  });
});

describe('selectFirstRecords after the list changed', () => {
  // Each call makes a fresh store, yet the second call is compared with the list of the first
  // through the selector's shared memory.
  const at = (results: ResultRecord[]) =>
    selectFirstRecords(makeStore({ resultObj: { result: results } }).getState());
  const a = record(1, 2);
  const b = record(2, 4);
  const c = record(1, 8);

  it('keeps the same map when a result is recorded for a level that has one', () => {
    const before = at([a, b]);
    // The added record c has label 1, which a already holds, so no new map is made.
    expect(at([a, b, c])).toBe(before);
  });

  // Each case: the list before, the list after, and the first record of labels 1 and 2 then.
  it.each<[string, ResultRecord[], ResultRecord[], (ResultRecord | undefined)[]]>([
    ['a first result of a level recorded', [a], [a, b], [a, b]],
    ['a result taken out', [a, b], [b], [undefined, b]],
    ['the same length, another first', [a, b], [c, b], [c, b]],
    ['another first, as a result is recorded', [a, b], [c, b, a], [c, b]],
    ['a record put before the others', [c], [a, c], [a, undefined]],
    ['every result taken out', [a, b], [], [undefined, undefined]],
  ])('finds the first records again after %s', (_, before, after, expected) => {
    // Called only to set the remembered list and map that the next call starts from.
    at(before);
    const byLabel = at(after);
    expect([byLabel.get(1), byLabel.get(2)]).toEqual(expected);
    expect(byLabel.get(1)).toBe(expected[0]);
    // The size shows up a label left over from the list before: going from [a, b] to [b] must
    // leave one entry, not two.
    expect(byLabel.size).toBe(expected.filter((first) => first !== undefined).length);
  });
});

describe('selectIsFavourite', () => {
  it('knows a favourite by its question text, and follows every change of the list', () => {
    const store = makeStore({ favList: { favourites: [{ question: 'Q1', options: [] }] } });
    const marked = (text: string | undefined) => selectIsFavourite(store.getState(), text);
    expect([marked('Q1'), marked('Q2'), marked(undefined)]).toEqual([true, false, false]);
    store.dispatch(toggleFavourite({ question: 'Q2', options: ['A'] }));
    expect([marked('Q1'), marked('Q2')]).toEqual([true, true]);
    // Q1 is already marked, so toggling it takes it out and leaves Q2 alone.
    store.dispatch(toggleFavourite({ question: 'Q1', options: [] }));
    expect([marked('Q1'), marked('Q2')]).toEqual([false, true]);
  });

  it('takes an entry without a text as the mark of a question without one', () => {
    const store = makeStore({ favList: { favourites: [{ options: ['A'] }] } });
    // The entry has no question field, so undefined matches undefined.
    expect(selectIsFavourite(store.getState(), undefined)).toBe(true);
    expect(selectIsFavourite(store.getState(), 'Q1')).toBe(false);
  });
});
