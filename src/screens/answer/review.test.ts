import type { QuizQuestion, SelectionMap } from '../../state/types';
import { reviewRows } from './review';

const questions: QuizQuestion[] = [
  { question: 'Q1', options: ['a', 'b', 'c'], answer: 'a' },
  { question: 'Q2', options: ['d', 'e'], answer: 'e' },
  { question: 'Q3', options: ['f', 'g'], answer: 'h' },
  { question: 'Q4', options: ['i', 'j'], answer: 'i' },
];

describe('reviewRows', () => {
  it('shows each question against its entry by position', () => {
    const sheet: SelectionMap = {
      0: { index: 0, isCorrect: true, correctIndex: null },
      1: { index: 0, isCorrect: false, correctIndex: 1 },
      2: { index: 1, isCorrect: false, correctIndex: -1 },
    };
    expect(reviewRows(questions, sheet)).toEqual([
      // Right: the chosen line repeats the right option.
      { question: 'Q1', answer: 'a', chosen: 'a', isAnswerCorrect: true },
      { question: 'Q2', answer: 'e', chosen: 'd', isAnswerCorrect: false },
      // An answer that matched no option.
      { question: 'Q3', answer: 'h', chosen: 'g', isAnswerCorrect: false },
      // Skipped: nothing chosen, counted wrong.
      { question: 'Q4', answer: 'i', chosen: '', isAnswerCorrect: false },
    ]);
  });

  it("reads another level's sheet by position, and leaves out positions the options lack", () => {
    // The sheet of a run of a level with more options and more questions.
    const other: SelectionMap = {
      0: { index: 2, isCorrect: true, correctIndex: null },
      1: { index: 3, isCorrect: false, correctIndex: 0 },
    };
    expect(reviewRows(questions.slice(0, 3), other)).toEqual([
      { question: 'Q1', answer: 'a', chosen: 'c', isAnswerCorrect: true },
      { question: 'Q2', answer: 'e', chosen: '', isAnswerCorrect: false },
      { question: 'Q3', answer: 'h', chosen: '', isAnswerCorrect: false },
    ]);
  });

  it('takes keys restored from storage as texts', () => {
    const restored = JSON.parse('{"1":{"index":1,"isCorrect":true,"correctIndex":null}}');
    expect(reviewRows(questions.slice(0, 2), restored).map((row) => row.isAnswerCorrect)).toEqual([
      false,
      true,
    ]);
  });

  it('copes with a question without text, answer or options, and an empty sheet', () => {
    expect(reviewRows([{} as QuizQuestion], {})).toEqual([
      { question: '', answer: '', chosen: '', isAnswerCorrect: false },
    ]);
    expect(reviewRows([], undefined)).toEqual([]);
  });
});
