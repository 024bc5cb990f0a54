/*
 * Plays the moves of a session to the place keeper as hand-made navigation states and checks its
 * two outputs: the places it hands to `save`, and the stacks `stackAt` finds for an address. The
 * keeper tells Back, Forward and a replaced stack apart by route keys, so the shared routes keep
 * one key each from state to state, and the order of the `onState` calls is the story each test
 * tells.
 */
import type { LinkedRoute } from './linkStack';
import type { Place } from './placeForm';
import { createPlaceKeeper } from './placeKeeper';

const quizList = [{ question: 'Q', options: ['a', 'b'], answer: 'a' }];
const route = (name: string, key: string, params?: object) => ({
  name,
  key,
  ...(params === undefined ? {} : { params }),
});
const GRID = route('MAIN', 'main');
const QUIZ = route('QUIZ', 'quiz', { quizList, title: 1 });
const RESULT = route('RESULT', 'result', {
  correctAnswersCount: 0,
  wrongAnswersCount: 0,
  quizList,
  title: 1,
  selectedOptions: {},
});
const SETTINGS = route('SETTING', 'settings');

/**
 * The index points at the last route: the keeper cuts the routes after it.
 */
const stackOf = (...routes: ReturnType<typeof route>[]) => ({
  index: routes.length - 1,
  routes,
});

function keeper(forward: LinkedRoute[] = []) {
  const saved: Place[] = [];
  const kept = createPlaceKeeper((place) => saved.push(place), forward);
  const names = (routes: { name: string }[] | undefined) => routes?.map((each) => each.name);
  const last = () => saved.at(-1);
  return { kept, names, last, saved };
}

describe('the place keeper', () => {
  it('keeps what Back leaves, and finds it again for Forward', () => {
    const { kept, names, last } = keeper();
    kept.onState(stackOf(GRID));
    kept.onState(stackOf(GRID, QUIZ));
    kept.onState(stackOf(GRID, QUIZ, RESULT));
    // Back to Home: both screens above the grid lie ahead now.
    kept.onState(stackOf(GRID));
    expect(last()?.forward.map((each) => each.name)).toEqual(['QUIZ', 'RESULT']);
    // The query is cut off before paths are compared, and the search ahead stops at QUIZ, so
    // RESULT is not added.
    expect(names(kept.stackAt('/level/1?ads=test'))).toEqual(['MAIN', 'QUIZ']);
    expect(names(kept.stackAt('/level/1/result'))).toEqual(['MAIN', 'QUIZ', 'RESULT']);
    // Forward takes them back one at a time...
    kept.onState(stackOf(GRID, QUIZ));
    expect(last()?.forward.map((each) => each.name)).toEqual(['RESULT']);
    // ...and a new screen drops what lay ahead, as the browser does.
    kept.onState(stackOf(GRID, QUIZ, SETTINGS));
    expect(last()?.forward).toEqual([]);
    expect(kept.stackAt('/level/1/result')).toBeUndefined();
  });

  it('finds the screens below for Back, keeping their keys', () => {
    const { kept } = keeper();
    kept.onState(stackOf(GRID, QUIZ, RESULT));
    // The route's `params` is undefined here, which `toEqual` takes as absent.
    expect(kept.stackAt('/')).toEqual([{ name: 'MAIN', key: 'main' }]);
    expect(kept.stackAt('/level/1')).toEqual([GRID, QUIZ]);
    expect(kept.stackAt('/favourites')).toBeUndefined();
  });

  it("keeps what lay ahead before a reload through the start-up's change of stack", () => {
    const { kept, last } = keeper([{ name: 'SETTING' }]);
    kept.onState(stackOf(route('SPLASH', 'splash')));
    kept.onState(stackOf(GRID));
    // The two keys differ, so neither stack is the bottom of the other and the screens ahead stay
    // untouched.
    expect(last()).toEqual({ v: 1, stack: [{ name: 'MAIN' }], forward: [{ name: 'SETTING' }] });
  });

  it('stores nothing before the stack stands on the grid', () => {
    const { kept, saved } = keeper();
    kept.onState(stackOf(route('SPLASH', 'splash')));
    kept.onState(stackOf(route('ONBOARDING', 'onboarding')));
    expect(saved).toEqual([]);
  });
});
