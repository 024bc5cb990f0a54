/*
 * Checks `reviewRows` as a plain function, without drawing anything. The table runs it over a full
 * sheet, an empty one, none at all and one with a position out of range; the later tests cover
 * text keys and bare questions. Expected rows are built by two helpers, one for each shape a row
 * can take.
 */
import type { QuizQuestion, SelectionMap } from '@/state';
import { reviewRows, type ReviewRow } from './review';

/**
 * The answer of Q3 is in none of its options, which is why its entry below has -1 as
 * `correctIndex`. Q4 gets no entry.
 */
const questions: QuizQuestion[] = [
  { question: 'Q1', options: ['a', 'b', 'c'], answer: 'a' },
  { question: 'Q2', options: ['d', 'e'], answer: 'e' },
  { question: 'Q3', options: ['f', 'g'], answer: 'h' },
  { question: 'Q4', options: ['i', 'j'], answer: 'i' },
];

const rightOnly = (q: string, answer: string): ReviewRow => ({ question: q, answer });
/**
 * For Q2 the sheet gives index 0, hence "d", and `correctIndex` 1, which is not null, hence false.
 */
const chose = (q: string, answer: string, chosen: string, isAnswerCorrect: boolean): ReviewRow => ({
  question: q,
  answer,
  choice: { chosen, isAnswerCorrect },
});

describe('reviewRows', () => {
  it.each<[string, readonly QuizQuestion[], SelectionMap | undefined, ReviewRow[]]>([
    [
      "with the run's sheet: each question against its entry by position",
      questions,
      {
        0: { index: 0, isCorrect: true, correctIndex: null },
        1: { index: 0, isCorrect: false, correctIndex: 1 },
        2: { index: 1, isCorrect: false, correctIndex: -1 },
      },
      [
        // Right: the chosen line repeats the right option.
        chose('Q1', 'a', 'a', true),
        chose('Q2', 'e', 'd', false),
        // An answer that matched no option.
        chose('Q3', 'h', 'g', false),
        // Passed over: nothing chosen, counted wrong.
        chose('Q4', 'i', '', false),
      ],
    ],
    [
      'with an empty sheet (nothing answered): every question wrong, nothing chosen',
      questions.slice(0, 2),
      {},
      [chose('Q1', 'a', '', false), chose('Q2', 'e', '', false)],
    ],
    [
      'without a sheet (a record of an earlier build, or questions changed since): right answers only',
      questions.slice(0, 2),
      undefined,
      [rightOnly('Q1', 'a'), rightOnly('Q2', 'e')],
    ],
    [
      'with a sheet whose choices point past the options: nothing chosen',
      questions.slice(0, 1),
      { 0: { index: 7, isCorrect: false, correctIndex: 0 } },
      [chose('Q1', 'a', '', false)],
    ],
  ])('%s', (_name, quizList, sheet, rows) => {
    // `toEqual` treats a missing key and an undefined one alike, so a row without a sheet may do
    // either with `choice`.
    expect(reviewRows(quizList, sheet)).toEqual(rows);
  });

  it('takes keys restored from storage as texts', () => {
    // JSON object keys are texts, yet the rows look entries up by number. JavaScript turns the
    // number 1 into "1", so the entry is found.
    const restored = JSON.parse('{"1":{"index":1,"isCorrect":true,"correctIndex":null}}');
    // Position 0 has no entry and counts as wrong; position 1 has a null `correctIndex` and counts
    // as right.
    expect(
      reviewRows(questions.slice(0, 2), restored).map((row) => row.choice?.isAnswerCorrect),
    ).toEqual([false, true]);
  });

  it('shows a question without text, answer or options as empty lines', () => {
    const bare: QuizQuestion = { options: [] };
    const sheet: SelectionMap = { 0: { index: 0, isCorrect: false, correctIndex: -1 } };
    // Index 0 of an empty option list is undefined, which becomes ''. The -1 is not null, so the
    // row is wrong.
    expect(reviewRows([bare], sheet)).toEqual([chose('', '', '', false)]);
    expect(reviewRows([], undefined)).toEqual([]);
  });
});
