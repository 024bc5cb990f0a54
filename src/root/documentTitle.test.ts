/*
 * Checks the title for each kind of route, passing plain route objects with no navigation
 * container. The quiz cases vary the run's index over a list of ten, since the title turns that
 * index into a position counted from 1.
 */
import { documentTitle } from './documentTitle';

const question = { question: 'Balls in an over?', options: ['4', '6'], answer: '6' };
/**
 * The same question ten times: the title uses the list's length alone.
 */
const ten = Array.from({ length: 10 }, () => question);
/**
 * A run at the given index, counted from 0. The title reads no other field; the rest complete the
 * run's shape.
 */
const run = (currentIndex: number) => ({
  currentIndex,
  correctAnswersCount: 0,
  wrongAnswersCount: 0,
  answeredCount: 0,
  selectedOptions: {},
});

describe("the browser tab's title", () => {
  // Each row is a name, a route and its title. Index 2 gives question 3; index 40 would give 41
  // and is held to 10; without a run the index counts as 0, so question 1.
  it.each<[string, Parameters<typeof documentTitle>[0], string]>([
    ['the splash', { name: 'SPLASH' }, 'Zantora'],
    ['the introduction', { name: 'ONBOARDING' }, 'Welcome \u2013 Zantora'],
    ['the grid', { name: 'MAIN' }, 'Levels \u2013 Zantora'],
    [
      'a run not begun',
      { name: 'QUIZ', params: { quizList: ten, title: 1 } },
      'Level 1, question 1 of 10 \u2013 Zantora',
    ],
    [
      'a run at its third question',
      { name: 'QUIZ', params: { quizList: ten, title: 1, run: run(2) } },
      'Level 1, question 3 of 10 \u2013 Zantora',
    ],
    [
      'a level labelled with a text',
      { name: 'QUIZ', params: { quizList: ten, title: 'Hard one', run: run(9) } },
      'Level Hard one, question 10 of 10 \u2013 Zantora',
    ],
    [
      'a result',
      {
        name: 'RESULT',
        params: { quizList: ten, title: 3, correctAnswersCount: 1, wrongAnswersCount: 0 },
      },
      'Level 3, result \u2013 Zantora',
    ],
    [
      'a review',
      { name: 'ANSWER', params: { quizList: ten, level: 3 } },
      'Level 3, answers \u2013 Zantora',
    ],
    ['the favourites', { name: 'FAVOURITE' }, 'Favorites \u2013 Zantora'],
    ['the settings', { name: 'SETTING' }, 'Setting \u2013 Zantora'],
    ['no route yet', undefined, 'Zantora'],
    // A damaged run in a restored place names no question past the last.
    [
      'a run past its end',
      { name: 'QUIZ', params: { quizList: ten, title: 1, run: run(40) } },
      'Level 1, question 10 of 10 \u2013 Zantora',
    ],
  ])('names %s', (_what, route, title) => {
    expect(documentTitle(route)).toBe(title);
  });
});
