/*
 * Drives the web linking through start-up, landing and later history moves without a browser or a
 * real navigator. `setup` passes in a container that only records dispatched actions, so a test
 * plays the navigator itself: it calls `open` to hand over the page's address, then `show` for
 * each screen that comes up. Each `show` tells the linking about the change and then runs the
 * steps it queued, which may dispatch the next screen. The linking moves through its phases on
 * these calls, so their order decides what is expected.
 */
import type { NavigationAction } from '@react-navigation/native';

import { makeStore, type QuizLevel, type ResultRecord } from '@/state';
import type { LinkedRoute } from './linkStack';
import type { KeptRoute } from './placeKeeper';
import type { Landing } from './places';
import { createWebLinking } from './webLinking';

const quizList = [{ question: 'Q', options: ['a', 'b'], answer: 'a' }];
const levels: QuizLevel[] = [{ levels: 3, mode: 'Hard', data: quizList }];
const results: ResultRecord[] = [{ correctAnswer: 1, totalQuestions: 1, wrongAnswer: 0, type: 3 }];

/**
 * Shared by all the tests, which only read it. It holds one level, 3, with a result of type 3, so
 * addresses under `/level/3` can be rebuilt and `/level/4` cannot.
 */
const store = makeStore({ items: { servQuiz: levels }, resultObj: { result: results } });

/** A container whose current screen the test sets, keeping what is dispatched to it. */
function setup(
  pathname: string,
  search = '',
  {
    landing = { on: 'address' },
    kept = () => undefined,
  }: { landing?: Landing; kept?: (path: string) => KeptRoute[] | undefined } = {},
) {
  // Undefined until the first `show`, as for a container that has no route yet.
  let current: { name: string; key: string } | undefined;
  const dispatched: NavigationAction[] = [];
  const steps: (() => void)[] = [];
  const linking = createWebLinking({
    address: { pathname, search },
    state: () => store.getState(),
    container: {
      getCurrentRoute: () => current,
      dispatch: (action) => dispatched.push(action),
    },
    // Queued here instead of going through the default `setTimeout`, so the tests stay synchronous
    // and need no timers.
    later: (step) => steps.push(step),
    landing: () => landing,
    kept,
  });
  // The route is set before `onStateChange` because the linking reads it from the container.
  // `splice(0)` empties the queue before its steps run. A dispatched screen does not become
  // current by itself: the test has to `show` it before the linking puts on the next one.
  const show = (name: string) => {
    current = { name, key: `${name}-key` };
    linking.onStateChange();
    // The steps run once the history has taken the change in.
    steps.splice(0).forEach((step) => step());
  };
  // Reads the name in each action's payload. A pop carries a count and no name, so it appears as
  // undefined but still adds to the length.
  const pushed = () =>
    dispatched.map((action) => (action.payload as { name: string } | undefined)?.name);
  // The first call moves the linking out of its opening phase and reads `landing`; a later call
  // would be taken as Back or Forward instead.
  const open = () => linking.options.getStateFromPath?.(`${pathname}${search}`, undefined);
  return { linking, show, pushed, open, dispatched };
}

describe('web linking', () => {
  // The address stands for MAIN, RESULT and ANSWER. MAIN is already down, so RESULT goes out when
  // MAIN shows and ANSWER when RESULT shows. Showing ANSWER finds no steps left and ends the
  // landing, so the second MAIN dispatches nothing.
  it('opens on the splash, then puts the linked screens on the grid one at a time', () => {
    const { show, pushed, open } = setup('/level/3/answers', '?ads=test');
    expect(open()).toBeUndefined();
    show('SPLASH');
    expect(pushed()).toEqual([]);
    show('MAIN');
    expect(pushed()).toEqual(['RESULT']);
    show('RESULT');
    expect(pushed()).toEqual(['RESULT', 'ANSWER']);
    show('ANSWER');
    show('MAIN');
    expect(pushed()).toEqual(['RESULT', 'ANSWER']);
  });

  it('gives a first run the introduction first, then the linked screens on the grid', () => {
    const { show, pushed, open } = setup('/level/3/result');
    open();
    show('SPLASH');
    show('ONBOARDING');
    expect(pushed()).toEqual([]);
    show('MAIN');
    expect(pushed()).toEqual(['RESULT']);
  });

  it('lands on the place brought back after a reload, or on the grid when it is gone', () => {
    const quiz: LinkedRoute = { name: 'QUIZ', params: { quizList, title: 3 } };
    // Each row pairs a landing with the screens expected on top of the grid. Neither expects
    // RESULT, which shows that the landing wins over the address.
    const rows: [Landing, string[]][] = [
      [{ on: 'place', stack: [{ name: 'MAIN' }, quiz], ahead: [] }, ['QUIZ']],
      [{ on: 'grid' }, []],
    ];
    for (const [landing, expected] of rows) {
      // The address names another screen, which the store could rebuild.
      const { show, pushed, open } = setup('/level/3/result', '', { landing });
      expect(open()).toBeUndefined();
      show('SPLASH');
      show('MAIN');
      expect(pushed()).toEqual(expected);
    }
  });

  it('puts the screens that lay ahead back on their entries, then steps back over them at once', () => {
    const quiz: LinkedRoute = { name: 'QUIZ', params: { quizList, title: 3 } };
    const landing: Landing = {
      on: 'place',
      stack: [{ name: 'MAIN' }, quiz],
      ahead: [{ name: 'RESULT' }, { name: 'ANSWER' }] as LinkedRoute[],
    };
    const { linking, show, pushed, open, dispatched } = setup('/level/3', '', { landing });
    open();
    show('SPLASH');
    show('MAIN');
    expect(linking.isPuttingBack()).toBe(false);
    show('QUIZ');
    expect(pushed()).toEqual(['QUIZ', 'RESULT']);
    // From here until the move back is in, the changes of screen are none of the player's.
    expect(linking.isPuttingBack()).toBe(true);
    show('RESULT');
    show('ANSWER');
    // Each screen ahead is pushed on its own entry, even one whose name is on the stack already.
    expect(dispatched.slice(1).map((action) => action.type)).toEqual(['PUSH', 'PUSH', 'POP']);
    expect(dispatched[3]?.payload).toEqual({ count: 2 });
    expect(linking.isPuttingBack()).toBe(true);
    show('QUIZ');
    expect(linking.isPuttingBack()).toBe(false);
    // Landed: the player's own moves are theirs.
    show('SETTING');
    // Four actions in all: QUIZ, RESULT, ANSWER and the pop. Showing SETTING added none.
    expect(pushed()).toHaveLength(4);
  });

  it('goes to the screens kept with the place for an entry from before a reload', () => {
    const quiz: KeptRoute = { name: 'QUIZ', key: 'QUIZ-1', params: { quizList, title: 3 } };
    const kept = (path: string) =>
      path === '/level/3' ? [{ name: 'MAIN', key: 'MAIN-1' } as KeptRoute, quiz] : undefined;
    // The address `/` leaves nothing to put on the grid, so showing MAIN brings the linking to its
    // running phase, the one in which it looks up `kept`.
    const { linking, show, open } = setup('/', '', { kept });
    open();
    show('SPLASH');
    show('MAIN');
    expect(linking.options.getStateFromPath?.('/level/3', undefined)).toEqual({
      index: 1,
      routes: [
        { name: 'MAIN', key: 'MAIN-1' },
        { name: 'QUIZ', key: 'QUIZ-1', params: quiz.params },
      ],
    });
    // What the place does not have is rebuilt from the store, as a link is.
    expect(linking.options.getStateFromPath?.('/settings', undefined)?.routes).toEqual([
      { name: 'MAIN' },
      { name: 'SETTING' },
    ]);
  });

  // MAIN is the first screen seen, with no SPLASH before it, so the linking goes straight to
  // running and drops the opened address.
  it('lands nowhere when the grid comes without the start-up before it', () => {
    const { show, pushed, open } = setup('/settings');
    open();
    show('MAIN');
    expect(pushed()).toEqual([]);
  });

  it('stays on the grid when the store cannot rebuild the linked screen', () => {
    const { show, pushed, open } = setup('/level/4');
    open();
    show('SPLASH');
    show('MAIN');
    show('MAIN');
    expect(pushed()).toEqual([]);
  });

  it('lands where Back or Forward went while the app was starting, keeping the splash', () => {
    const { linking, show, pushed, open } = setup('/level/3');
    open();
    show('SPLASH');
    // The returned state repeats the current route with its key, so the splash is kept rather than
    // replaced. Only the landing changes, from `/level/3` to `/settings`.
    expect(linking.options.getStateFromPath?.('/settings', undefined)).toEqual({
      routes: [{ name: 'SPLASH', key: 'SPLASH-key' }],
    });
    show('MAIN');
    expect(pushed()).toEqual(['SETTING']);
  });

  it('rebuilds the screens of an entry it does not remember once the app runs', () => {
    const { linking, show, open } = setup('/');
    open();
    show('SPLASH');
    show('MAIN');
    const state = linking.options.getStateFromPath?.('/level/3/result?ads=test', undefined);
    expect(state?.routes.map((route) => route.name)).toEqual(['MAIN', 'RESULT']);
    expect(state?.index).toBe(1);
    expect(linking.options.getStateFromPath?.('/nowhere', undefined)).toEqual({
      index: 0,
      routes: [{ name: 'MAIN' }],
    });
  });

  it("keeps the page's address on the splash, and its query on every path", () => {
    const { linking } = setup('/level/~3', '?ads=test');
    // No `index` is given, so the last route counts as the focused one. These paths do not depend
    // on the phase, so `open` is not needed first.
    const pathFor = (routes: { name: string; params?: object }[]) =>
      linking.options.getPathFromState?.({ routes }, undefined);
    expect(pathFor([{ name: 'SPLASH' }])).toBe('/level/~3?ads=test');
    expect(pathFor([{ name: 'MAIN' }])).toBe('/?ads=test');
    expect(pathFor([{ name: 'MAIN' }, { name: 'QUIZ', params: { quizList, title: 3 } }])).toBe(
      '/level/3?ads=test',
    );
  });
});
