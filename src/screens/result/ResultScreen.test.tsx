import { fireEvent, screen } from '@testing-library/react-native';

import type { RootStackParamList } from '../../app/routes';
import type { QuizQuestion, ResultRecord, SelectionMap } from '../../state/types';
import { renderScreen } from '../../test-utils/render';
import { ResultScreen } from './ResultScreen';

jest.mock('../../platform/ads');

const question: QuizQuestion = { question: 'Balls in an over?', options: ['4', '6'], answer: '6' };
const quizList = [question, question, question];
const sheet: SelectionMap = { 0: { index: 1, isCorrect: true, correctIndex: null } };
const earlier: ResultRecord = { correctAnswer: 3, totalQuestions: 3, wrongAnswer: 0, type: 7 };
const storedSheet: SelectionMap = { 4: { index: 0, isCorrect: false, correctIndex: -1 } };

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const probe = () => JSON.parse(screen.getByTestId('route-probe').props.children as string);

function renderResult(params: Partial<RootStackParamList['RESULT']> = {}) {
  return renderScreen(
    'RESULT',
    ResultScreen,
    { correctAnswersCount: 2, wrongAnswersCount: 1, quizList, title: 7, ...params },
    { preloadedState: { resultObj: { result: [earlier] }, ansList: { showAnswer: storedSheet } } },
  );
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('ResultScreen', () => {
  it('shows the score, the announced message and the counts', () => {
    renderResult();
    expect(screen.getByText('66.67%')).toBeTruthy();
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Unfortunately, a score of 66.67% falls short of the required 80.00% needed to pass. Please try again.!',
    );
    expect(screen.getByLabelText('Right answers: 2')).toBeTruthy();
    expect(screen.getByLabelText('Wrong answers: 1')).toBeTruthy();
  });

  it("stores a run's answer sheet after drawing", () => {
    const { store } = renderResult({ selectedOptions: sheet });
    expect(store.getState().ansList.showAnswer).toEqual(sheet);
  });

  it('stores an empty sheet as one, and leaves the stored sheet alone when it gets none', () => {
    expect(renderResult({ selectedOptions: {} }).store.getState().ansList.showAnswer).toEqual({});
    screen.unmount();
    expect(renderResult().store.getState().ansList.showAnswer).toBe(storedSheet);
  });

  it('records the result after the earlier ones on Back to Home and goes home', () => {
    const { store } = renderResult();
    press('Back to Home');
    expect(store.getState().resultObj.result).toEqual([
      earlier,
      { correctAnswer: 2, totalQuestions: 3, wrongAnswer: 1, type: 7 },
    ]);
    expect(probe()).toEqual({ name: 'MAIN' });
  });

  it('records once however quickly Back to Home is pressed twice', () => {
    const { store } = renderResult();
    const home = screen.getByRole('button', { name: 'Back to Home' });
    fireEvent.press(home);
    fireEvent.press(home);
    expect(store.getState().resultObj.result).toHaveLength(2);
  });

  it('writes a score above 100 as it is, and keeps the ring within its circle', () => {
    // A record from a level that has fewer questions since: 4 right of the 3 there are now.
    renderResult({ correctAnswersCount: 4, wrongAnswersCount: 0 });
    expect(screen.getByText('133.33%')).toBeTruthy();
    const ring = screen.getByRole('progressbar', { name: 'Score' });
    expect(ring.props['aria-valuenow']).toBe(100);
    expect(ring.props['aria-valuetext']).toBe('133.33%');
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Congratulations!! you have passed the test with score 133.33%',
    );
  });

  it('asks the quiz to start over on Retry, and opens the answers by level', () => {
    renderResult({ subtitle: 'Sub' });
    press('Retry');
    expect(probe()).toEqual({
      name: 'QUIZ',
      params: { quizList, title: 7, subtitle: 'Sub', reset: true },
    });
  });

  it('opens the review with the question list and the level', () => {
    renderResult();
    press('View Answers');
    expect(probe()).toEqual({ name: 'ANSWER', params: { quizList, level: 7 } });
  });

  it('scores a level without questions as 0.00 and records it without dividing by zero', () => {
    const { store } = renderResult({ quizList: [], correctAnswersCount: 0, wrongAnswersCount: 0 });
    expect(screen.getByText('0.00%')).toBeTruthy();
    press('Back to Home');
    expect(store.getState().resultObj.result[1]).toEqual({
      correctAnswer: 0,
      totalQuestions: 0,
      wrongAnswer: 0,
      type: 7,
    });
  });
});
