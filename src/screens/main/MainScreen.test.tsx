/*
 * Renders the home screen over a preloaded store and checks what its cards show and where presses
 * lead. The fixtures give one level with records, one whose label matches no record and one
 * without questions, so each outcome of a tap is covered. After a press, the tests read the
 * destination from the JSON text held by the route probe; when nothing was opened, no probe is
 * found. The empty catalogue gets a store of its own.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { QuizLevel, ResultRecord } from '@/state';
import { renderScreen } from '@/test-utils/render';
import { MainScreen } from './MainScreen';
import { CARD_TEXT_CAP } from './styles';

// Jest hoists this call above the imports, so the ads module is already replaced when the screen
// and its imports load.
jest.mock('@/platform/ads');

const question = { question: 'Balls in an over?', options: ['4', '6'], answer: '6' };
const levels: QuizLevel[] = [
  { levels: 1, mode: 'Easy', data: [question, question] },
  { levels: '2', mode: 'Medium', data: [question] },
  { levels: 3, mode: 'Hard', data: [] },
];
/**
 * Two records share label 1 with different scores, which shows that the first one wins: the card
 * must read "1 of 2", not "2 of 2".
 */
const results: ResultRecord[] = [
  { correctAnswer: 1, totalQuestions: 2, wrongAnswer: 1, type: 1 },
  { correctAnswer: 2, totalQuestions: 2, wrongAnswer: 0, type: 1 },
  // Labelled with the number 2: the level labelled with the text "2" does not find it.
  { correctAnswer: 1, totalQuestions: 1, wrongAnswer: 0, type: 2 },
];

/**
 * getByTestId throws when there is no probe, so call this only after a press that navigates.
 */
const probe = () => JSON.parse(screen.getByTestId('route-probe').props.children as string);

function renderMain() {
  return renderScreen('MAIN', MainScreen, undefined, {
    preloadedState: { items: { servQuiz: levels }, resultObj: { result: results } },
  });
}

describe('MainScreen', () => {
  it('shows each level with its first recorded score or its mode', () => {
    renderMain();
    expect(screen.getByRole('button', { name: 'Level 1, 1 of 2' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Level 2, Medium' })).toBeTruthy();
    expect(screen.getByText('Level 1')).toBeTruthy();
    expect(screen.getByText('1 of 2')).toBeTruthy();
    expect(screen.queryByText(/^No levels yet/)).toBeNull();
    // The phones' font scale enlarges a card's texts only as far as its box grows.
    expect(screen.getByText('Level 1')).toHaveProp('maxFontSizeMultiplier', CARD_TEXT_CAP);
    expect(screen.getByText('1 of 2')).toHaveProp('maxFontSizeMultiplier', CARD_TEXT_CAP);
  });

  it('opens the recorded result of a level that has one', () => {
    renderMain();
    fireEvent.press(screen.getByRole('button', { name: 'Level 1, 1 of 2' }));
    // The title stays the number 1, as the level stores it, and the record is the first of the two
    // for that label.
    expect(probe()).toEqual({
      name: 'RESULT',
      params: {
        correctAnswersCount: 1,
        wrongAnswersCount: 1,
        quizList: [question, question],
        title: 1,
        record: results[0],
      },
    });
  });

  it('opens the quiz of a level without a record', () => {
    renderMain();
    fireEvent.press(screen.getByRole('button', { name: 'Level 2, Medium' }));
    // The run id is made anew at each press, so only its type can be checked.
    expect(probe()).toEqual({
      name: 'QUIZ',
      params: { quizList: [question], title: '2', runId: expect.any(String) },
    });
  });

  it('keeps a level without questions on the grid, opening nothing', () => {
    renderMain();
    const card = screen.getByRole('button', { name: 'Level 3, Hard' });
    // The card is inert twice over: Pressable is disabled, and cardTarget returns undefined for an
    // empty question list.
    expect(card).toBeDisabled();
    fireEvent.press(card);
    expect(screen.queryByTestId('route-probe')).toBeNull();
  });

  it.each([
    ['Favorites', 'FAVOURITE'],
    ['Settings', 'SETTING'],
  ])('leads from the %s icon to %s, and nowhere from the emblem', (icon, route) => {
    renderMain();
    expect(screen.getByRole('image', { name: 'Zantora' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Zantora' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: icon }));
    // Both routes are opened without params, so the name is all the probe reports.
    expect(probe()).toEqual({ name: route });
  });

  it('shows no card for an empty catalogue', () => {
    renderScreen('MAIN', MainScreen, undefined, { preloadedState: { items: { servQuiz: [] } } });
    // Every card's accessible name starts with "Level", so this pattern would find any card drawn.
    expect(screen.queryByRole('button', { name: /^Level/ })).toBeNull();
    expect(screen.getByText('Zantora')).toBeTruthy();
    expect(
      screen.getByText('No levels yet. Connect to the internet and open Zantora again.'),
    ).toBeTruthy();
  });
});
