/*
 * Pins down the address of each screen in both directions. A level label is a number or a text,
 * and its path segment must keep the two apart, so labels are checked alone first, then inside
 * whole paths. parsePath answers with a screen for every path given here, falling back to MAIN,
 * and pathOf is checked together with it so that a written path opens the screen it came from.
 */
import type { LevelLabel } from '@/state';
import { labelFromSegment, labelSegment, parsePath, pathOf } from './paths';

// A text takes a leading `~` when it would otherwise read as a number, when it is empty, or when
// it starts with `~` itself. So the number 3 is `3` and the text "3" is `~3`, while "03" stays
// bare because no number is written that way. The number 1e21 turns into the text "1e+21", whose
// plus sign is escaped as %2B.
describe('level labels in paths', () => {
  // Each label, its segment, and back: numbers and texts that look alike never meet.
  it.each<[LevelLabel, string]>([
    [3, '3'],
    ['3', '~3'],
    [-1, '-1'],
    ['-1', '~-1'],
    [2.5, '2.5'],
    ['2.5', '~2.5'],
    [1e21, '1e%2B21'],
    ['Easy', 'Easy'],
    ['03', '03'],
    ['3.0', '3.0'],
    ['Infinity', 'Infinity'],
    ['NaN', 'NaN'],
    ['', '~'],
    ['~3', '~~3'],
    ['~', '~~'],
    ['Level two', 'Level%20two'],
    ['a/b?c#d', 'a%2Fb%3Fc%23d'],
    ['Überschall', '%C3%9Cberschall'],
  ])('%p is written %p and read back', (label, segment) => {
    expect(labelSegment(label)).toBe(segment);
    expect(labelFromSegment(segment)).toBe(label);
  });

  it('reads a typed segment however it is escaped, and refuses broken escapes', () => {
    // %7E is the tilde, so this is `~3`, the text; %33 is the digit 3, so the next one is the
    // number.
    expect(labelFromSegment('%7E3')).toBe('3');
    expect(labelFromSegment('%33')).toBe(3);
    expect(labelFromSegment('Level two')).toBe('Level two');
    // The last escape is cut short, which decodeURIComponent answers with an exception; here the
    // result must be undefined instead.
    expect(labelFromSegment('%E0%A4%A')).toBeUndefined();
  });
});

describe('parsePath', () => {
  // A query, a fragment and one closing slash make no difference, but upper and lower case do.
  // `constructor` and `toString` are names every plain object inherits, so a lookup by path
  // segment must not take them for screens.
  it.each([
    ['/', { screen: 'MAIN' }],
    ['', { screen: 'MAIN' }],
    ['/?ads=test', { screen: 'MAIN' }],
    ['/favourites', { screen: 'FAVOURITE' }],
    ['/favourites/', { screen: 'FAVOURITE' }],
    ['/settings?ads=test#top', { screen: 'SETTING' }],
    ['/welcome', { screen: 'ONBOARDING' }],
    ['/level/3', { screen: 'QUIZ', label: 3 }],
    ['/level/~3', { screen: 'QUIZ', label: '3' }],
    ['/level/Easy/', { screen: 'QUIZ', label: 'Easy' }],
    ['/level/3/result', { screen: 'RESULT', label: 3 }],
    ['/level/~3/answers?ads=test', { screen: 'ANSWER', label: '3' }],
    // Anything else is the grid.
    ['/level', { screen: 'MAIN' }],
    ['/level/3/results', { screen: 'MAIN' }],
    ['/level/3/result/extra', { screen: 'MAIN' }],
    ['/level/%E0%A4%A', { screen: 'MAIN' }],
    ['/Favourites', { screen: 'MAIN' }],
    ['/favourites/3', { screen: 'MAIN' }],
    ['/index.html', { screen: 'MAIN' }],
    ['/settings/level/3', { screen: 'MAIN' }],
    ['/constructor', { screen: 'MAIN' }],
    ['/level/3/toString', { screen: 'MAIN' }],
  ])('%p opens %p', (path, link) => {
    expect(parsePath(path)).toEqual(link);
  });
});

describe('pathOf', () => {
  const quizList = [{ question: 'Q', options: ['a'], answer: 'a' }];
  const result = { correctAnswersCount: 1, wrongAnswersCount: 0, quizList };

  it('gives every screen its path, and the path reads back as the same screen', () => {
    // The label comes from `title` for QUIZ and RESULT but from `level` for ANSWER. `reset` leaves
    // no trace in the path, so it does not come back from parsePath.
    const cases = [
      [{ name: 'MAIN' }, '/', { screen: 'MAIN' }],
      [{ name: 'ONBOARDING' }, '/welcome', { screen: 'ONBOARDING' }],
      [{ name: 'FAVOURITE' }, '/favourites', { screen: 'FAVOURITE' }],
      [{ name: 'SETTING' }, '/settings', { screen: 'SETTING' }],
      [{ name: 'QUIZ', params: { quizList, title: 3 } }, '/level/3', { screen: 'QUIZ', label: 3 }],
      [
        { name: 'QUIZ', params: { quizList, title: '3', reset: true } },
        '/level/~3',
        { screen: 'QUIZ', label: '3' },
      ],
      [
        { name: 'RESULT', params: { ...result, title: 'Hard one' } },
        '/level/Hard%20one/result',
        { screen: 'RESULT', label: 'Hard one' },
      ],
      [
        { name: 'ANSWER', params: { quizList, level: 7 } },
        '/level/7/answers',
        { screen: 'ANSWER', label: 7 },
      ],
    ] as const;
    for (const [route, path, link] of cases) {
      expect(pathOf(route)).toBe(path);
      expect(parsePath(path)).toEqual(link);
    }
  });

  it('leaves the splash without a path of its own', () => {
    expect(pathOf({ name: 'SPLASH' })).toBeUndefined();
  });

  it('sends a level screen without a usable label to the grid', () => {
    // The types forbid a null title, hence the cast through unknown.
    const odd = { quizList, title: null } as unknown as { quizList: typeof quizList; title: 3 };
    expect(pathOf({ name: 'QUIZ', params: odd })).toBe('/');
  });
});
