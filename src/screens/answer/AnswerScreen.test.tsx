import { screen } from '@testing-library/react-native';

import type { QuizQuestion } from '../../state/types';
import { renderScreen } from '../../test-utils/render';
import { AnswerScreen } from './AnswerScreen';

jest.mock('../../platform/ads');

const quizList: QuizQuestion[] = [
  { question: 'Balls in an over?', options: ['4', '6'], answer: '6' },
  { question: 'Players in a side?', options: ['9', '11'], answer: '11' },
];

describe('AnswerScreen', () => {
  it('lists the questions against the stored answer sheet', () => {
    renderScreen(
      'ANSWER',
      AnswerScreen,
      { quizList, level: 4 },
      {
        preloadedState: {
          ansList: { showAnswer: { 0: { index: 0, isCorrect: false, correctIndex: 1 } } },
        },
      },
    );
    expect(screen.getByText('Level  4')).toBeTruthy();
    expect(screen.getByText('Answer')).toBeTruthy();
    expect(screen.getByText('Correct: 6')).toBeTruthy();
    expect(screen.getByText('Incorrect: 4')).toBeTruthy();
    // The skipped question: nothing after the label, and counted wrong.
    expect(screen.getByText('Correct: 11')).toBeTruthy();
    expect(screen.getByText('Incorrect:')).toBeTruthy();
    expect(screen.getAllByText('Wrong')).toHaveLength(2);
  });
});
