/*
 * Dispatches setServQuiz to a store that already holds a catalogue, and checks when the state is
 * kept and when it is replaced.
 */
import { setServQuiz } from './itemsSlice';
import { makeStore } from './store';
import type { QuizLevel } from './types';

/**
 * Builds new objects at each call, so two catalogues with the same answer are equal in value but
 * never the same reference.
 */
const catalogue = (answer: string): QuizLevel[] => [
  { levels: 1, mode: 'Easy', data: [{ question: 'Q1', options: ['A', 'B'], answer }] },
  { levels: '2', data: [{ question: 'Q2', options: ['C'] }] },
];

describe('setServQuiz', () => {
  it('keeps the stored catalogue, the same object, when the one given holds the same', () => {
    const store = makeStore({ items: { servQuiz: catalogue('A') } });
    const before = store.getState().items;
    store.dispatch(setServQuiz(catalogue('A')));
    // So the grid is not drawn again and storage is not written for it.
    expect(store.getState().items).toBe(before);
  });

  it.each<[string, QuizLevel[]]>([
    ['an answer changed', catalogue('B')],
    ['a level fewer', catalogue('A').slice(0, 1)],
    ['no level at all', []],
  ])('takes the one given with %s', (_, next) => {
    const store = makeStore({ items: { servQuiz: catalogue('A') } });
    store.dispatch(setServQuiz(next));
    // The given array itself is stored, not a copy, and is frozen in place; the caller can't
    // change it afterwards.
    expect(store.getState().items.servQuiz).toBe(next);
    expect(Object.isFrozen(next)).toBe(true);
  });
});
