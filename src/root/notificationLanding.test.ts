import type { NavigationAction, NavigationState } from '@react-navigation/native';

import { makeStore, setServQuiz, type QuizLevel } from '@/state';
import { createNotificationLanding, linkPath } from './notificationLanding';

const quizList = [{ question: 'Who scored it?', options: ['a', 'b'], answer: 'a' }];
const level = (label: number): QuizLevel => ({ levels: label, mode: 'Easy', data: quizList });

type Route = { name: string; params?: object };

/**
 * A container that shows `routes` and takes each reset as the stack does, telling the landing
 * of every change as the container's state event does; and the store it reads.
 */
function setUp(routes: Route[], { ready = true, catalogue = [level(3)] } = {}) {
  // With the default catalogue, "/level/3" is found at once and "/level/9" counts as missing.
  const store = makeStore({ items: { servQuiz: catalogue } });
  let shown = routes;
  let isReady = ready;
  const resets: Route[][] = [];
  // Resolves without touching the store, so a test that waits for a new level dispatches the
  // catalogue itself.
  const refresh = jest.fn(async () => {});
  const landing = createNotificationLanding({
    container: {
      isReady: () => isReady,
      // The landing reads only `routes` of the state, so the cast of a partial one is enough.
      getRootState: () => ({ routes: shown }) as unknown as NavigationState,
      dispatch: (action: NavigationAction) => {
        shown = (action.payload as { routes: Route[] }).routes;
        resets.push(shown);
        // `shown` must be replaced first: told of the old stack, the landing would not find the
        // grid alone and would drop the level it waits for.
        landing.onNavigation();
      },
    },
    state: () => store.getState(),
    refresh,
  });
  store.subscribe(landing.onStoreChange);
  /** The player, or the start-up, moves to `next`. */
  const show = (...next: string[]) => {
    shown = next.map((name) => ({ name }));
    // Set before the landing is told; while the container is not ready its routes read as empty,
    // and a waiting tap would stay waiting.
    isReady = true;
    landing.onNavigation();
  };
  const names = () => resets.map((stack) => stack.map((route) => route.name));
  return { landing, store, show, resets, names, refresh };
}

/**
 * Any string passes as the run id, while the label and the questions must match.
 */
const QUIZ_OF_3 = {
  name: 'QUIZ',
  params: { quizList, title: 3, runId: expect.any(String) as unknown },
};

describe('a tap on a notification while the app runs', () => {
  it('without a link opens the grid, leaving the screen the player was on', () => {
    const { landing, names } = setUp([{ name: 'MAIN' }, { name: 'SETTING' }]);
    landing.open(undefined);
    expect(names()).toEqual([['MAIN']]);
  });

  it('with a level’s link opens that level’s quiz, the grid below it', () => {
    const { landing, resets } = setUp([{ name: 'MAIN' }]);
    landing.open('/level/3');
    expect(resets).toEqual([[{ name: 'MAIN' }, QUIZ_OF_3]]);
  });

  it.each([
    ['the same tap reported by both libraries', '/level/3', '/level/3'],
    ['a tap on the grid’s own notification, on the grid', undefined, undefined],
  ])('leads where the player already is: %s changes nothing more', (_case, first, second) => {
    const { landing, resets } = setUp([{ name: 'MAIN' }]);
    landing.open(first);
    // One move after the level's link, none after the grid's own tap on the grid, so the check is
    // that the second tap adds nothing.
    const moves = resets.length;
    landing.open(second);
    expect(resets).toHaveLength(moves);
  });

  it('with a link to a level the stored catalogue lacks opens the grid, then the level once it comes', () => {
    // FAVOURITE lies on top so that the move to the grid shows up as a reset; on MAIN alone none
    // would be dispatched.
    const { landing, store, names, refresh } = setUp([{ name: 'MAIN' }, { name: 'FAVOURITE' }]);
    landing.open('https://zantora.app/level/9');
    expect(names()).toEqual([['MAIN']]);
    // The push tells of a level published since the app's last start: the catalogue is asked for.
    expect(refresh).toHaveBeenCalledTimes(1);
    store.dispatch(setServQuiz([level(3), level(9)]));
    expect(names()).toEqual([['MAIN'], ['MAIN', 'QUIZ']]);
  });

  it('leaves the player where they went when the level comes after they left the grid', () => {
    const { landing, store, show, names } = setUp([{ name: 'MAIN' }]);
    landing.open('/level/9');
    // Leaving the grid drops the awaited level, so the catalogue that arrives next opens nothing.
    show('MAIN', 'SETTING');
    store.dispatch(setServQuiz([level(3), level(9)]));
    expect(names()).toEqual([]);
  });
});

describe('a tap that started the app', () => {
  it('waits for the start-up to put the grid down, then opens its level', () => {
    const { landing, show, names, refresh } = setUp([{ name: 'SPLASH' }]);
    landing.open('/level/3');
    expect(names()).toEqual([]);
    show('MAIN');
    expect(names()).toEqual([['MAIN', 'QUIZ']]);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('on a first run, waits for the introduction as well', () => {
    const { landing, show, names } = setUp([{ name: 'SPLASH' }]);
    landing.open('/level/3');
    show('ONBOARDING');
    expect(names()).toEqual([]);
    show('MAIN');
    expect(names()).toEqual([['MAIN', 'QUIZ']]);
  });

  it('opens once the container is ready on a place brought back, replacing it', () => {
    // An empty stack has no top screen, which counts as still starting.
    const { landing, show, names } = setUp([], { ready: false });
    landing.open(undefined);
    expect(names()).toEqual([]);
    show('MAIN', 'RESULT');
    expect(names()).toEqual([['MAIN']]);
  });

  it('for a new level, takes it from the start-up’s own refresh, asking for none', () => {
    const { landing, show, store, names, refresh } = setUp([{ name: 'SPLASH' }]);
    landing.open('/level/9');
    show('MAIN');
    // The grid already stands alone, so landing there dispatches nothing and only the wait for
    // level 9 remains.
    expect(names()).toEqual([]);
    store.dispatch(setServQuiz([level(9)]));
    expect(names()).toEqual([['MAIN', 'QUIZ']]);
    expect(refresh).not.toHaveBeenCalled();
  });
});

describe('linkPath', () => {
  // Scheme and host are cut and the query stays; a bare host or an empty link leaves nothing,
  // which becomes "/".
  it.each([
    [undefined, '/'],
    ['/level/7', '/level/7'],
    [' /level/7 ', '/level/7'],
    ['https://zantora.app/level/7/result?from=push', '/level/7/result?from=push'],
    ['https://zantora.app', '/'],
    ['', '/'],
  ])('of %j is %j', (link, path) => {
    expect(linkPath(link)).toBe(path);
  });
});
