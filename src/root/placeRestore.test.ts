/*
 * Sends stacks along the whole way of a stored place: `placeOf`, JSON text, `parsePlace`, then
 * `restoredStack` and `restoredForward` on a store made for the test, and compares what comes out
 * with the routes that went in. The second group starts from hand-written places instead, some
 * refused by the parser and some only by the rebuilding. The fixtures depend on each other: the
 * counts, choices and levels must agree, since a restore counts a run again from its choices.
 */
import type { RootStackParamList } from '@/navigation';
import { makeStore, type QuizLevel, type ResultRecord, type SelectionMap } from '@/state';
import { recordsLeftIn } from './leftRuns';
import type { LinkedRoute } from './linkStack';
import { parsePlace } from './placeForm';
import { placeOf } from './placeOf';
import { restoredForward, restoredStack } from './placeRestore';

/**
 * The answer is given by its text, so 'a' makes option 0 right and 'b' option 1.
 */
const q = (text: string, answer = 'a') => ({ question: text, options: ['a', 'b', 'c'], answer });
const ten = Array.from({ length: 10 }, (_, i) => q(`Question ${i + 1}`));
const levelOne: QuizLevel = { levels: 1, mode: 'Easy', data: [q('one A'), q('one B', 'b')] };
const textOne: QuizLevel = { levels: '1', mode: 'Text', data: [q('text one')] };
const long: QuizLevel = { levels: 'Long', data: ten };
const catalogue = [levelOne, textOne, long];

/**
 * It has no run id, so in the default store `run-1` does not count as a run on record.
 */
const record: ResultRecord = { correctAnswer: 1, totalQuestions: 2, wrongAnswer: 0, type: 1 };
const stateWith = (servQuiz: QuizLevel[] = catalogue, result: ResultRecord[] = [record]) =>
  makeStore({ items: { servQuiz }, resultObj: { result } }).getState();

// The first answer right, the second wrong (b is right, c was chosen).
const sheet: SelectionMap = {
  0: { index: 0, isCorrect: true, correctIndex: null },
  1: { index: 2, isCorrect: false, correctIndex: 1 },
};
/**
 * These counts must be those of `sheet`, as `runOf` works them out anew: 2 choices, 1 of them
 * correct, leave 1 wrong and 2 answered. The position 1 is the last one allowed for two questions.
 */
const run = {
  currentIndex: 1,
  correctAnswersCount: 1,
  wrongAnswersCount: 1,
  answeredCount: 2,
  selectedOptions: sheet,
};
const GRID: LinkedRoute = { name: 'MAIN' };
const quiz: LinkedRoute = {
  name: 'QUIZ',
  params: { quizList: levelOne.data, title: 1, run, runId: 'run-1' },
};
const resultParams = (): RootStackParamList['RESULT'] => ({
  correctAnswersCount: 1,
  wrongAnswersCount: 1,
  quizList: levelOne.data,
  title: 1,
  selectedOptions: sheet,
  runId: 'run-1',
});
const result = (): LinkedRoute => ({ name: 'RESULT', params: resultParams() });
const review: LinkedRoute = {
  name: 'ANSWER',
  params: { quizList: levelOne.data, level: 1, selections: sheet },
};

/** A stack as a start finds it: stored, read back as text, and rebuilt on `state`. */
function throughStorage(stack: LinkedRoute[], forward: LinkedRoute[] = [], state = stateWith()) {
  // Each step that gives undefined throws here, so that a failing test names the step that stopped
  // instead of showing a wrong stack.
  const kept = placeOf(stack, forward);
  if (kept === undefined) throw new Error('nothing kept');
  const place = parsePlace(JSON.stringify(kept));
  if (place === undefined) throw new Error('not read back');
  return { stack: restoredStack(place, state), forward: restoredForward(place, state) };
}

describe('the place', () => {
  it('brings back a run, its result and its review as they were', () => {
    const stack = [GRID, quiz, result(), review];
    expect(throughStorage(stack).stack).toEqual(stack);
  });

  it('gives a run of a build that kept no run id one of its own', () => {
    const { runId: _kept, ...withoutId } = quiz.params!;
    const [, restored] = throughStorage([GRID, { name: 'QUIZ', params: withoutId }]).stack;
    // The id is made afresh at the restore, so only its type can be checked; all the other params
    // must come back unchanged.
    expect(restored?.params).toEqual({ ...withoutId, runId: expect.any(String) });
  });

  it('never brings back a run on record to be played again: its result stands as recorded', () => {
    // The same id as the runs of `quiz` and `result()` is what puts them on record.
    const recordedRun = { ...record, id: 'run-1' };
    const state = stateWith(catalogue, [recordedRun]);
    // The quiz comes back as null, which is filtered out. Undefined would have meant a screen that
    // cannot be rebuilt, and would have brought the stack down to the grid even with a result on
    // top.
    expect(throughStorage([GRID, quiz], [], state).stack).toEqual([GRID]);
    expect(throughStorage([GRID, quiz, result()], [], state).stack).toEqual([GRID, result()]);
    // The walk ahead goes on past a screen left out, so the result after the quiz is still
    // reached.
    expect(throughStorage([GRID], [{ name: 'SETTING' }, quiz, result()], state).forward).toEqual([
      { name: 'SETTING' },
      result(),
    ]);
  });

  it('leaves out a result that an earlier build kept as recorded: it would be recorded again', () => {
    const kept = placeOf([GRID], [quiz, result()]);
    // An earlier build's result: no run id, no record, and marked as recorded.
    const [quizKept, { runId: _id, record: _record, ...resultKept }] = kept!.forward as [
      object,
      object & { runId?: string; record?: object },
    ];
    const earlier = {
      v: 1,
      stack: [{ name: 'MAIN' }],
      forward: [quizKept, { ...resultKept, recorded: true }],
    };
    const place = parsePlace(JSON.stringify(earlier));
    // Nothing with the id `run-1` is on record in this store, so the quiz returns; the result is
    // left out for its mark alone.
    expect(place && restoredForward(place, stateWith())).toEqual([quiz]);
  });

  it('keeps the record of a run left on its result, to be recorded at the next start', () => {
    // The result lies under its review, yet still on the stack, so it keeps its record. The id is
    // taken out of that record when stored and kept on the route, and has to be back in what is
    // found.
    const kept = parsePlace(JSON.stringify(placeOf([GRID, quiz, result(), review], [])));
    expect(recordsLeftIn(kept)).toEqual([
      {
        correctAnswer: 1,
        totalQuestions: 2,
        wrongAnswer: 1,
        type: 1,
        selections: sheet,
        questions: expect.any(String),
        print: expect.any(String),
        id: 'run-1',
      },
    ]);
    // A result that Back or Retry left is ahead of the stack, or gone: its run was dropped.
    const left = parsePlace(JSON.stringify(placeOf([GRID, quiz], [result()])));
    // `placeOf` makes no record for a screen ahead, so nothing is left to be recorded.
    expect(recordsLeftIn(left)).toEqual([]);
  });

  it('finds a result opened from the grid again by its first record', () => {
    // Without `selectedOptions` this is stored as `fromRecord` only, with neither counts nor
    // record: both must come from the store again.
    const fromGrid: LinkedRoute = {
      name: 'RESULT',
      params: {
        correctAnswersCount: 1,
        wrongAnswersCount: 0,
        quizList: levelOne.data,
        title: 1,
        record,
      },
    };
    expect(throughStorage([GRID, fromGrid]).stack).toEqual([GRID, fromGrid]);
    // Without the record there is nothing to show.
    const kept = parsePlace(JSON.stringify(placeOf([GRID, fromGrid], [])));
    // The level is unchanged here; the missing record alone makes the screen impossible to
    // rebuild.
    expect(kept && restoredStack(kept, stateWith(catalogue, []))).toEqual([GRID]);
  });

  it.each<[string, QuizLevel[]]>([
    ['a question changed', [{ ...levelOne, data: [q('one A'), q('one B', 'c')] }]],
    ['a question added', [{ ...levelOne, data: [...levelOne.data, q('one C')] }]],
    ['the level gone', [textOne]],
    // The number 1 and the text "1" are different levels.
    ['only a text label left', [{ ...levelOne, levels: '1' }]],
  ])('opens the grid alone with %s since', (_name, changed) => {
    // The first two rows keep the label but change the fingerprint, while the last two leave no
    // level labelled with the number 1.
    const { stack } = throughStorage([GRID, quiz, result()], [], stateWith(changed));
    expect(stack).toEqual([GRID]);
  });

  it('keeps the screens ahead up to the first that can no longer be rebuilt', () => {
    const other: LinkedRoute = { name: 'QUIZ', params: { quizList: textOne.data, title: '1' } };
    const state = stateWith([levelOne, long]);
    // The text level is missing from this store, so the walk stops at `other`. The quiz after it
    // could be rebuilt but is dropped too, as Forward could not reach it without passing the gap.
    expect(throughStorage([GRID], [{ name: 'SETTING' }, other, quiz], state).forward).toEqual([
      { name: 'SETTING' },
    ]);
  });

  it('keeps nothing while the stack is not on the grid', () => {
    expect(placeOf([{ name: 'SPLASH' }], [])).toBeUndefined();
    expect(placeOf([{ name: 'ONBOARDING' }], [])).toBeUndefined();
  });

  it('stays small: a ten-question run keeps its position and choices, not its questions', () => {
    // Option 0 is right for each question, since `q` makes 'a' the answer by default.
    const picks: SelectionMap = Object.fromEntries(
      ten.map((_, i) => [i, { index: 0, isCorrect: true, correctIndex: null }]),
    );
    const longRun: LinkedRoute = {
      name: 'QUIZ',
      params: {
        quizList: ten,
        title: 'Long',
        run: {
          currentIndex: 9,
          correctAnswersCount: 10,
          wrongAnswersCount: 0,
          answeredCount: 10,
          selectedOptions: picks,
        },
      },
    };
    const text = JSON.stringify(placeOf([GRID, longRun], []));
    // A pick takes the form [9,0], so ten of them with their commas and outer brackets come to 61
    // characters, whatever the length of the questions.
    expect(text.length).toBeLessThan(300);
    expect(text).not.toContain('Question 1');
  });
});

describe('a stored place that is not one', () => {
  // A well-formed reference, so that a row using it is refused for the fault it names. Nor does a
  // missing grid explain a refusal: `parsePlace` does not ask for one, only `restoredStack` does.
  const level = { label: 1, print: 'x' };
  it.each([
    ['not JSON', '{"v":1,'],
    ['another form', JSON.stringify({ v: 2, stack: [{ name: 'MAIN' }], forward: [] })],
    ['no list', JSON.stringify({ v: 1, stack: { name: 'MAIN' }, forward: [] })],
    ['an unknown screen', JSON.stringify({ v: 1, stack: [{ name: 'EXAM' }], forward: [] })],
    ['a field too many', JSON.stringify({ v: 1, stack: [{ name: 'MAIN', x: 1 }], forward: [] })],
    [
      'a label of no type',
      JSON.stringify({
        v: 1,
        stack: [{ name: 'QUIZ', level: { label: {}, print: 'x' } }],
        forward: [],
      }),
    ],
    [
      'a negative pick',
      JSON.stringify({ v: 1, stack: [{ name: 'ANSWER', level, picks: [[0, -1]] }], forward: [] }),
    ],
    [
      'a run without its position',
      JSON.stringify({ v: 1, stack: [{ name: 'QUIZ', level, run: { picks: [] } }], forward: [] }),
    ],
    [
      'a result of both kinds',
      JSON.stringify({
        v: 1,
        stack: [{ name: 'RESULT', level, picks: [], fromRecord: true }],
        forward: [],
      }),
    ],
    [
      'a result of neither kind',
      JSON.stringify({ v: 1, stack: [{ name: 'RESULT', level }], forward: [] }),
    ],
    [
      'a record marked recorded',
      JSON.stringify({
        v: 1,
        stack: [{ name: 'RESULT', level, fromRecord: true, recorded: true }],
        forward: [],
      }),
    ],
    [
      'a record beside a record',
      JSON.stringify({
        v: 1,
        stack: [{ name: 'RESULT', level, fromRecord: true, record: {} }],
        forward: [],
      }),
    ],
  ])('%s is refused', (_name, text) => {
    expect(parsePlace(text)).toBeUndefined();
  });

  // These have the right form and pass `parsePlace`, which knows no catalogue. They fail against
  // level one, with its 2 questions of 3 options: option 3, question 2 and position 2 are each one
  // too far, and a second pick for question 0 finds its place taken.
  it.each<[string, object]>([
    ['a pick beyond the options', { name: 'ANSWER', picks: [[0, 3]] }],
    ['a pick beyond the questions', { name: 'ANSWER', picks: [[2, 0]] }],
    [
      'the same question picked twice',
      {
        name: 'ANSWER',
        picks: [
          [0, 0],
          [0, 1],
        ],
      },
    ],
    ['a run beyond its last question', { name: 'QUIZ', run: { at: 2, picks: [] } }],
  ])('with %s opens the grid alone', (_name, route) => {
    // The reference is taken from a place really kept, so its fingerprint matches the store. With
    // a made-up one the grid would come back for the wrong reason and the picks would never be
    // tried.
    const kept = placeOf([GRID, review], []);
    const level = (kept?.stack[1] as { level: object }).level;
    const place = parsePlace(
      JSON.stringify({ v: 1, stack: [{ name: 'MAIN' }, { ...route, level }], forward: [] }),
    );
    // If the text were refused, `place` would be undefined and the comparison would fail, so this
    // also proves that the form was accepted.
    expect(place && restoredStack(place, stateWith())).toEqual([GRID]);
  });
});
