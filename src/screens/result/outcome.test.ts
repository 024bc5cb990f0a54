/*
 * Checks the rules behind the result screen without drawing it: which choices a review may show,
 * what a score is counted over, and what is recorded at the end of a run. Two builders make the
 * parameters for the two ways to a result: `endOfRun` gives the sheet just played, `fromGrid`
 * gives a stored record beside the level's current questions. The tables then change the record or
 * the questions, to see when the two no longer belong together.
 */
import {
  levelFingerprint,
  questionsFingerprint,
  type QuizQuestion,
  type ResultRecord,
  type SelectionMap,
} from '@/state';
import { newRecord, reviewSheet, scoreTotal, type ResultParams } from './outcome';
import { resultMessage, scoreText } from './score';

/**
 * The default answer 'b' is option 1, which is why index 1 is the right choice throughout the
 * sheet below.
 */
const q = (question: string, answer = 'b'): QuizQuestion => ({
  question,
  options: ['a', 'b'],
  answer,
});
const four = [q('Q1'), q('Q2'), q('Q3'), q('Q4')];
const texts = (list: QuizQuestion[]) => list.map((each) => each.question as string);

// Right on Q1, wrong on Q2, Q3 passed over, right on Q4.
const sheet: SelectionMap = {
  0: { index: 1, isCorrect: true, correctIndex: null },
  1: { index: 0, isCorrect: false, correctIndex: 1 },
  3: { index: 1, isCorrect: true, correctIndex: null },
};

/**
 * `fields` is spread last, so passing undefined takes a default away. As it stands the record has
 * question texts and no `print`, the form of an earlier build.
 */
const record = (fields: Partial<ResultRecord> = {}): ResultRecord => ({
  correctAnswer: 2,
  totalQuestions: 4,
  wrongAnswer: 1,
  type: 1,
  selections: sheet,
  questionTexts: texts(four),
  ...fields,
});

/** The result as the grid opens it: the record's counts, the level's current questions. */
const fromGrid = (rec: ResultRecord, quizList: QuizQuestion[] = four): ResultParams => ({
  correctAnswersCount: rec.correctAnswer,
  wrongAnswersCount: rec.wrongAnswer,
  quizList,
  title: rec.type,
  record: rec,
});

/**
 * The counts stay 2 and 1 whatever sheet or list is passed. There is no run id either, so the
 * records expected below have none.
 */
const endOfRun = (selectedOptions: SelectionMap, quizList = four): ResultParams => ({
  correctAnswersCount: 2,
  wrongAnswersCount: 1,
  quizList,
  title: 1,
  selectedOptions,
});

// A sheet holds positions, so it fits only the questions it was played on. With the options turned
// round to ['b', 'a'], a choice of index 1 would point to 'a' instead of 'b': a record with a
// `print` notices this and loses its choices, while one with texts alone still matches Q1 to Q4
// and keeps them.
describe('the choices the review of a result shows', () => {
  // One changed question out of four is enough to drop the whole sheet, not just that question's
  // choice.
  const reworded = [q('Q1'), q('Q2, reworded'), q('Q3'), q('Q4')];
  // The same texts in another order: the choice under key 0 was made for Q1 and would now fall on
  // Q2.
  const reordered = [q('Q2'), q('Q1'), q('Q3'), q('Q4')];

  // None: the review shows the right answers only.
  it.each<[string, ResultParams, SelectionMap | undefined]>([
    ["at the end of a run: the run's own", endOfRun(sheet), sheet],
    ['at the end of a run with nothing answered: the empty sheet', endOfRun({}), {}],
    ["from the grid: the record's own", fromGrid(record()), sheet],
    [
      'from the grid, a record of an earlier build (no choices kept): none',
      fromGrid(record({ selections: undefined, questionTexts: undefined })),
      undefined,
    ],
    [
      'from the grid, choices kept but no question texts: none',
      fromGrid(record({ questionTexts: undefined })),
      undefined,
    ],
    ['from the grid, the level cut since: none', fromGrid(record(), four.slice(0, 2)), undefined],
    [
      'from the grid, the level lengthened since: none',
      fromGrid(record(), [...four, q('Q5')]),
      undefined,
    ],
    ['from the grid, a question reworded since: none', fromGrid(record(), reworded), undefined],
    ['from the grid, questions reordered since: none', fromGrid(record(), reordered), undefined],
    [
      'from the grid, a record of this build on the questions as they were played',
      fromGrid(record({ print: levelFingerprint(four), questionTexts: undefined })),
      sheet,
    ],
    [
      'from the grid, a record of this build, the options reordered since: none',
      fromGrid(
        record({ print: levelFingerprint(four), questionTexts: undefined }),
        four.map((each) => ({ ...each, options: ['b', 'a'] })),
      ),
      undefined,
    ],
    [
      'from the grid, a record of this build, an answer changed since: none',
      fromGrid(
        record({ print: levelFingerprint(four), questionTexts: undefined }),
        four.map((each, i) => (i === 3 ? { ...each, answer: 'a' } : each)),
      ),
      undefined,
    ],
    [
      'from the grid, a record of an earlier build, the options reordered since: by its texts',
      fromGrid(
        record(),
        four.map((each) => ({ ...each, options: ['b', 'a'] })),
      ),
      sheet,
    ],
  ])('%s', (_name, params, expected) => {
    // `toEqual` tells {} from undefined, so a run with nothing answered stays distinct from a
    // result with no choices to show.
    expect(reviewSheet(params)).toEqual(expected);
  });
});

describe('the score of a result', () => {
  // The columns after the parameters are the total, the figure and whether it passes. 8 of 10 is
  // exactly 80.00 and passes, so the pass mark is inclusive. The record of 0 questions is opened
  // on a level of four and still gives 0: a stored zero counts as a total, not as a missing one.
  it.each<[string, ResultParams, number, string, boolean]>([
    ['at the end of a run: over the questions played', endOfRun(sheet), 4, '50.00', false],
    [
      'from the grid: over the questions the record was played on, the level cut since',
      fromGrid(record({ correctAnswer: 10, wrongAnswer: 0, totalQuestions: 10 }), four.slice(0, 2)),
      10,
      '100.00',
      true,
    ],
    [
      'from the grid, the level lengthened since',
      fromGrid(record({ correctAnswer: 8, wrongAnswer: 2, totalQuestions: 10 }), [
        ...four,
        ...four,
      ]),
      10,
      '80.00',
      true,
    ],
    [
      'from the grid, a record of 0 questions',
      fromGrid(record({ correctAnswer: 0, wrongAnswer: 0, totalQuestions: 0 })),
      0,
      '0.00',
      false,
    ],
  ])('%s', (_name, params, total, figure, passed) => {
    // The total found here is passed on to the figure and the message, as the screen does it.
    expect(scoreTotal(params)).toBe(total);
    expect(scoreText(params.correctAnswersCount, total)).toBe(figure);
    expect(resultMessage(params.correctAnswersCount, total).startsWith('Congratulations')).toBe(
      passed,
    );
  });
});

describe('the record that Back to Home appends', () => {
  it("ends a run: the counts, the run's choices and its questions' fingerprint", () => {
    // The record's `type` comes from the parameter `title`, and its `title` from `subtitle`.
    expect(newRecord({ ...endOfRun(sheet), subtitle: 'Sub' })).toEqual({
      correctAnswer: 2,
      totalQuestions: 4,
      wrongAnswer: 1,
      type: 1,
      title: 'Sub',
      selections: sheet,
      questions: questionsFingerprint(four),
      print: levelFingerprint(four),
    });
  });

  // The counts, 2 right and 1 wrong on one question, are copied as given and not checked against
  // the list. The two option lists differ on purpose: `questionsFingerprint` depends on the texts
  // alone, so it comes out the same for both.
  it('keeps an empty text for a question without one, and no title without a subtitle', () => {
    expect(newRecord(endOfRun({}, [{ options: ['a'] }]))).toEqual({
      correctAnswer: 2,
      totalQuestions: 1,
      wrongAnswer: 1,
      type: 1,
      selections: {},
      // The fingerprint of one empty text, as for any other question without one.
      questions: questionsFingerprint([{ question: '', options: ['b'] }]),
      print: levelFingerprint([{ options: ['a'] }]),
    });
  });

  // Neither row has `selectedOptions`, the mark of a run that has just ended. The second has no
  // record either, so the lack of a record alone does not make a result a new run.
  it.each<[string, ResultParams]>([
    ['a result opened from the grid', fromGrid(record())],
    [
      'a result reached without a run',
      { correctAnswersCount: 1, wrongAnswersCount: 0, quizList: four, title: 1 },
    ],
  ])('is none for %s', (_name, params) => {
    expect(newRecord(params)).toBeUndefined();
  });
});
