/*
 * Checks that a run enters the result list once, first on the plain `withRunIds`, then through a
 * store whose `setResultQuiz` takes the complete new list. Identity (`toBe`) counts as well as
 * content: an unchanged list must stay the same array.
 */
import { setResultQuiz, withRunIds } from './resultSlice';
import { makeStore } from './store';
import type { ResultRecord } from './types';

const record = (id?: string) => ({
  correctAnswer: 1,
  totalQuestions: 1,
  wrongAnswer: 0,
  type: 1,
  ...(id === undefined ? {} : { id }),
});

describe('the result list', () => {
  it('keeps each run once, and gives a record without a run id one of its own', () => {
    // Five records go in; the second 'a' is dropped and the two without an id each get one,
    // leaving four.
    const list = withRunIds([record('a'), record(), record('a'), record('b'), record()]);
    expect(list.map((entry) => entry.id?.slice(0, 1))).toHaveLength(4);
    expect(list.filter((entry) => entry.id === 'a')).toHaveLength(1);
    expect(new Set(list.map((entry) => entry.id)).size).toBe(4);
  });

  it('is the very list given when every run is there once with its id', () => {
    const list = [record('a'), record('b')];
    expect(withRunIds(list)).toBe(list);
  });
});

describe('setResultQuiz', () => {
  it('adds a run once when the list it is given only grew, as Back to Home makes it', () => {
    const store = makeStore();
    const send = (list: ResultRecord[]) => store.dispatch(setResultQuiz(list));
    send([record('a')]);
    const once = store.getState().resultObj.result;
    // The only addition is a run already held, so the reducer returns its old state.
    send([...once, record('a')]);
    expect(store.getState().resultObj.result).toBe(once);
    send([...once, record()]);
    // The made id is partly random, so only its type can be compared.
    expect(store.getState().resultObj.result).toEqual([
      record('a'),
      { ...record(), id: expect.any(String) },
    ]);
  });
});
