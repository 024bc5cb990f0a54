/*
 * Exercises the run's pure functions by feeding lists of actions through the reducer, with no
 * screen involved. The cases cover how a choice is judged, how answers and counts build up, what
 * moving does at either end, and when the forward label changes. Several compare by identity,
 * because an action without effect must return the very state it was given.
 */
import type { QuizQuestion } from '@/state';
import {
  initialRun,
  isLastQuestion,
  nextLabelKey,
  runReducer,
  selectionFor,
  type RunAction,
  type RunState,
} from './run';

/**
 * Without an `answer` argument the key is left out altogether, so the question's answer reads as
 * undefined and equals no option text.
 */
const q = (options: string[], answer?: string): QuizQuestion => ({
  question: `Q ${options.join('/')}`,
  options,
  ...(answer === undefined ? {} : { answer }),
});

/**
 * Folds the actions in order; passing `from` carries on from an earlier state instead of a fresh
 * run.
 */
const play = (actions: RunAction[], from: RunState = initialRun) =>
  actions.reduce(runReducer, from);
const next = (total: number): RunAction => ({ type: 'next', total });
/**
 * The option text is taken from the index, so the two always agree; the cast holds only while the
 * index lies within the options.
 */
const answer = (question: QuizQuestion, index: number): RunAction => ({
  type: 'answer',
  question,
  option: question.options[index] as string,
  index,
});

describe('selectionFor', () => {
  it.each([
    [
      'the right option',
      q(['4', '6', '8'], '6'),
      1,
      { index: 1, isCorrect: true, correctIndex: null },
    ],
    ['a wrong option', q(['4', '6', '8'], '6'), 2, { index: 2, isCorrect: false, correctIndex: 1 }],
    [
      'the first of two right options',
      q(['6', '4', '6'], '6'),
      0,
      { index: 0, isCorrect: true, correctIndex: null },
    ],
    [
      'the second of two right options',
      q(['6', '4', '6'], '6'),
      2,
      { index: 2, isCorrect: true, correctIndex: null },
    ],
    [
      'a wrong one beside two right ones',
      q(['4', '6', '6'], '6'),
      0,
      { index: 0, isCorrect: false, correctIndex: 1 },
    ],
    [
      'an answer equal to no option',
      q(['4', '6'], '7'),
      1,
      { index: 1, isCorrect: false, correctIndex: -1 },
    ],
    [
      'an answer with a trailing space',
      q(['4', '6'], '6 '),
      1,
      { index: 1, isCorrect: false, correctIndex: -1 },
    ],
    [
      'an answer in another case',
      q(['A duck', 'A maiden'], 'a duck'),
      0,
      { index: 0, isCorrect: false, correctIndex: -1 },
    ],
    [
      'a question without an answer',
      q(['4', '6']),
      0,
      { index: 0, isCorrect: false, correctIndex: -1 },
    ],
  ])('%s', (_name, question, index, expected) => {
    expect(selectionFor(question, question.options[index] as string, index)).toEqual(expected);
  });
});

describe('answering', () => {
  const first = q(['a', 'b'], 'a');
  const second = q(['c', 'd'], 'd');

  // Choosing "b" at question 0 is wrong and points to "a" at 0; after the move, "d" at question 1
  // is right, which gives one of each and two answered.
  it('records the entry at the question shown and counts it', () => {
    const state = play([answer(first, 1), next(2), answer(second, 1)]);
    expect(state).toEqual({
      currentIndex: 1,
      correctAnswersCount: 1,
      wrongAnswersCount: 1,
      answeredCount: 2,
      selectedOptions: {
        0: { index: 1, isCorrect: false, correctIndex: 0 },
        1: { index: 1, isCorrect: true, correctIndex: null },
      },
    });
  });

  // Identity matters beyond this test: the screen's `dispatchRun` skips `setParams` when the
  // reducer returns the same object.
  it('takes one answer per question: later presses change nothing', () => {
    const once = play([answer(first, 1)]);
    expect(play([answer(first, 0), answer(first, 1)], once)).toBe(once);
  });

  // Two moves lead from 0 to 2, where "y" is recorded; going back once, "c" is recorded under 1 as
  // wrong, with "d" at 1 as the right option. Question 0 keeps no entry.
  it('records a question skipped and answered on the way back at its own position', () => {
    const state = play([
      next(3),
      next(3),
      answer(q(['x', 'y'], 'y'), 1),
      { type: 'previous' },
      answer(second, 0),
    ]);
    // Integer-like keys are listed in ascending order, so this shows which questions have entries,
    // not that 2 was answered before 1.
    expect(Object.keys(state.selectedOptions)).toEqual(['1', '2']);
    expect(state.selectedOptions[1]).toEqual({ index: 0, isCorrect: false, correctIndex: 1 });
    // Each accepted answer raises exactly one of the two counts along with `answeredCount`, so the
    // sum holds even with questions skipped.
    expect(state.answeredCount).toBe(state.correctAnswersCount + state.wrongAnswersCount);
  });

  it('never changes an entry by moving back and forth', () => {
    const answered = play([answer(first, 1), next(2)]);
    const moved = play([{ type: 'previous' }, next(2), { type: 'previous' }], answered);
    // Moves copy the state but share the selections object, so the same reference shows that no
    // entry was touched.
    expect(moved.selectedOptions).toBe(answered.selectedOptions);
    expect(moved.wrongAnswersCount).toBe(1);
  });
});

describe('moving at the ends', () => {
  it.each<[string, number, number, RunAction, number]>([
    ['Previous on the first question stays', 0, 3, { type: 'previous' }, 0],
    ['Previous in the middle goes back', 2, 3, { type: 'previous' }, 1],
    ['Next in the middle goes on', 1, 3, next(3), 2],
    ['Next on the last question stays (the screen ends the run)', 2, 3, next(3), 2],
    ['Next on a one-question level stays', 0, 1, next(1), 0],
  ])('%s', (_name, from, _total, action, to) => {
    // The level's size reaches the reducer only inside the `next` action; the table's own total is
    // there for reading and goes unused.
    expect(runReducer({ ...initialRun, currentIndex: from }, action).currentIndex).toBe(to);
  });

  it.each([
    [0, 3, false],
    [1, 3, false],
    [2, 3, true],
    [0, 1, true],
    [0, 0, true],
  ])('question %i of %i is the last: %s', (index, total, last) => {
    // For an empty level the test is 0 >= -1, so index 0 already counts as the last.
    expect(isLastQuestion({ ...initialRun, currentIndex: index }, total)).toBe(last);
  });
});

describe('the forward label', () => {
  it('reads "Show Result" once every question is answered, even before the last one', () => {
    // The right option stands first in all ten questions, so index 0 answers right and index 1
    // wrong.
    const questions = Array.from({ length: 10 }, (_, i) => q([`r${i}`, `w${i}`], `r${i}`));
    // Answer questions 4 to 10 first, then go back to question 3's neighbours and finish there.
    let state = play([next(10), next(10), next(10)]);
    // The run enters at index 3. Each turn answers and moves on, except that the last `next` at
    // index 9 changes nothing, leaving seven answered.
    for (let i = 3; i < 10; i += 1) {
      state = play([answer(questions[i] as QuizQuestion, 0), next(10)], state);
    }
    // Nine steps back lead from index 9 to 0.
    state = play(
      Array.from({ length: 9 }, (): RunAction => ({ type: 'previous' })),
      state,
    );
    state = play(
      [
        answer(questions[0] as QuizQuestion, 0),
        next(10),
        answer(questions[1] as QuizQuestion, 1),
        next(10),
      ],
      state,
    );
    expect(state.currentIndex).toBe(2);
    // Seven and two make nine answers out of ten, so the label has not changed yet.
    expect(nextLabelKey(state, 10)).toBe('NEXT');
    // The tenth answer turns the label while the index is still 2.
    state = play([answer(questions[2] as QuizQuestion, 0)], state);
    expect(nextLabelKey(state, 10)).toBe('SHOW_RESULT');
    // Next there still moves on: only Next on question 10 ends the run.
    state = play([next(10)], state);
    expect(state.currentIndex).toBe(3);
    expect(isLastQuestion(state, 10)).toBe(false);
  });

  it('reads "Next" while a question is unanswered, also on the last one', () => {
    // The run stands on the last question with one answer out of two: position and label are
    // decided separately.
    const state = play([next(2), answer(q(['a'], 'a'), 0)]);
    expect(isLastQuestion(state, 2)).toBe(true);
    expect(nextLabelKey(state, 2)).toBe('NEXT');
  });
});

describe('reset', () => {
  it('starts the run over from the first question with nothing chosen', () => {
    // The state before the reset has an answer, a count and index 2, so each of them has something
    // to clear.
    const played = play([answer(q(['a'], 'a'), 0), next(3), next(3)]);
    expect(runReducer(played, { type: 'reset' })).toEqual(initialRun);
  });
});
