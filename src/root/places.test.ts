/*
 * Checks which landing resumeFrom decides on for a kept stack and the screens ahead of it. Each
 * case goes through placeOf first, so the place has the form the app keeps, and is then restored
 * against a store that holds one level. Nothing is saved, and the state to open on is not looked
 * at.
 */
import { makeStore, type QuizLevel } from '@/state';
import type { LinkedRoute } from './linkStack';
import { placeOf } from './placeOf';
import { resumeFrom, type PlaceOpening } from './places';

const level: QuizLevel = {
  levels: 1,
  mode: 'Easy',
  data: [{ question: 'Q', options: ['a', 'b'], answer: 'a' }],
};
const state = makeStore({ items: { servQuiz: [level] } }).getState();

const GRID: LinkedRoute = { name: 'MAIN' };
const SETTINGS: LinkedRoute = { name: 'SETTING' };
const quiz: LinkedRoute = {
  name: 'QUIZ',
  params: { quizList: level.data, title: 1, runId: 'run-1' },
};

/**
 * isHere accepts every top screen, so no case lands on the address. resumeFrom itself never calls
 * prepare.
 */
const opening = (opensOnStack: boolean): PlaceOpening => ({
  isHere: () => true,
  opensOnStack,
  prepare: async () => {},
});

function landingFor(stack: LinkedRoute[], forward: LinkedRoute[], opensOnStack = false) {
  const place = placeOf(stack, forward);
  if (place === undefined) throw new Error('nothing kept');
  return resumeFrom(place, state, opening(opensOnStack), () => {}).landing;
}

describe('what a start lands on', () => {
  it('brings back the stack and, in the browser, the screens that lay ahead of it', () => {
    const rows: [LinkedRoute[], LinkedRoute[], boolean, unknown][] = [
      [[GRID, quiz], [SETTINGS], false, { on: 'place', stack: [GRID, quiz], ahead: [SETTINGS] }],
      [[GRID], [quiz], false, { on: 'place', stack: [GRID], ahead: [quiz] }],
      // The grid alone with nothing ahead is the start-up's own landing.
      [[GRID], [], false, { on: 'grid' }],
      // The phones keep no history: their grid opens through the start-up as always.
      [[GRID], [quiz], true, { on: 'grid' }],
    ];
    for (const [stack, forward, opensOnStack, expected] of rows) {
      expect(landingFor(stack, forward, opensOnStack)).toEqual(expected);
    }
  });

  it('opens the grid alone when a level of the stack has changed since', () => {
    const changed: LinkedRoute = {
      name: 'QUIZ',
      params: { quizList: [{ question: 'Other', options: ['a'], answer: 'a' }], title: 1 },
    };
    // Two screens were kept and only the grid is restored. SETTINGS ahead does not count: the
    // screens ahead are brought back over a lone grid only when the kept stack itself had length
    // 1, and here it had 2.
    expect(landingFor([GRID, changed], [SETTINGS])).toEqual({ on: 'grid' });
  });
});
