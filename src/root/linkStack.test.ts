/*
 * Checks which screens an address opens, against a real store filled with a small catalogue and
 * two results. Some cases compare the route names alone, others the params each route carries. The
 * fixtures hold a level labelled with the number 3 and another with the text '3', so a loose
 * comparison of labels would show up as a wrong stack.
 */
import type { AppLink } from '@/navigation';
import { makeStore, type QuizLevel, type ResultRecord } from '@/state';
import { stackFor } from './linkStack';

const q = (text: string) => ({ question: text, options: ['a', 'b'], answer: 'a' });
const levelThree: QuizLevel = { levels: 3, mode: 'Hard', data: [q('three A'), q('three B')] };
const textThree: QuizLevel = { levels: '3', mode: 'Easy', data: [q('text three')] };
const empty: QuizLevel = { levels: 'Empty', mode: 'Easy', data: [] };
const levels = [levelThree, textThree, empty];

/**
 * A result of the two-question level: `type` holds the level's label, and the wrong answers are
 * what is left of two.
 */
const record = (type: ResultRecord['type'], correctAnswer: number): ResultRecord => ({
  correctAnswer,
  totalQuestions: 2,
  wrongAnswer: 2 - correctAnswer,
  type,
  selections: { 0: { index: 0, isCorrect: true, correctIndex: null } },
  questionTexts: ['three A', 'three B'],
});
/**
 * Both records belong to level 3, with one and two correct answers, so the counts tell which of
 * them was used.
 */
const first = record(3, 1);
const results = [first, record(3, 2)];

/** The store's state with this catalogue and these results. */
const stored = (servQuiz: QuizLevel[] = levels, result: ResultRecord[] = results) =>
  makeStore({ items: { servQuiz }, resultObj: { result } }).getState();

const names = (link: AppLink, state = stored()) => stackFor(link, state).map((route) => route.name);

describe('stackFor', () => {
  // A level with no questions opens no quiz. The text label '3' does find a level, but both
  // records are filed under the number 3, so its result and its review stay on the grid.
  it.each<[AppLink, string[]]>([
    [{ screen: 'MAIN' }, ['MAIN']],
    [{ screen: 'ONBOARDING' }, ['MAIN']],
    [{ screen: 'FAVOURITE' }, ['MAIN', 'FAVOURITE']],
    [{ screen: 'SETTING' }, ['MAIN', 'SETTING']],
    [{ screen: 'QUIZ', label: 3 }, ['MAIN', 'QUIZ']],
    [{ screen: 'RESULT', label: 3 }, ['MAIN', 'RESULT']],
    [{ screen: 'ANSWER', label: 3 }, ['MAIN', 'RESULT', 'ANSWER']],
    // What the store cannot rebuild stays on the grid.
    [{ screen: 'QUIZ', label: 4 }, ['MAIN']],
    [{ screen: 'QUIZ', label: 'Empty' }, ['MAIN']],
    [{ screen: 'RESULT', label: '3' }, ['MAIN']],
    [{ screen: 'ANSWER', label: '3' }, ['MAIN']],
  ])('%p opens %p', (link, stack) => {
    expect(names(link)).toEqual(stack);
  });

  it('opens a level by its label as its card does: a new run of its questions', () => {
    // Index 1 is the screen above the grid. The run id is made anew on each call, so only its type
    // can be checked.
    expect(stackFor({ screen: 'QUIZ', label: '3' }, stored())[1]).toEqual({
      name: 'QUIZ',
      params: { quizList: textThree.data, title: '3', runId: expect.any(String) },
    });
  });

  it("rebuilds a result from the level's first record, and the review from its choices", () => {
    // One right and one wrong come from the first record; the second would give two and none.
    const [, result, answers] = stackFor({ screen: 'ANSWER', label: 3 }, stored());
    expect(result).toEqual({
      name: 'RESULT',
      params: {
        correctAnswersCount: 1,
        wrongAnswersCount: 1,
        quizList: levelThree.data,
        title: 3,
        record: first,
      },
    });
    // The review takes its choices from the same record as the result beneath it.
    expect(answers).toEqual({
      name: 'ANSWER',
      params: { quizList: levelThree.data, level: 3, selections: first.selections },
    });
  });

  it('takes the first of two levels with the same label', () => {
    const twin: QuizLevel = { levels: 3, mode: 'Twin', data: [q('twin')] };
    // `toMatchObject` leaves the new run id out of the comparison.
    const [, quiz] = stackFor({ screen: 'QUIZ', label: 3 }, stored([levelThree, twin]));
    expect(quiz?.params).toMatchObject({ quizList: levelThree.data });
  });

  it('stays on the grid when the store holds no catalogue or no results yet', () => {
    // Here no level is found; in the next check the level is there but has no record. Both end on
    // the grid.
    expect(names({ screen: 'QUIZ', label: 3 }, stored([]))).toEqual(['MAIN']);
    expect(names({ screen: 'RESULT', label: 3 }, stored(levels, []))).toEqual(['MAIN']);
  });
});
