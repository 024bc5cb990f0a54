import type { QuizLevel, ResultRecord } from '@/state/types';
import { badgeText, cardAccessibilityLabel, cardTarget, firstRecords, levelTitle } from './levels';

const question = { question: 'How many balls in an over?', options: ['4', '6'], answer: '6' };
const level = (levels: number | string, mode?: string, data = [question, question]): QuizLevel => ({
  levels,
  ...(mode === undefined ? {} : { mode }),
  data,
});
const record = (
  type: number | string,
  correctAnswer: number,
  totalQuestions = 10,
): ResultRecord => ({
  correctAnswer,
  totalQuestions,
  wrongAnswer: totalQuestions - correctAnswer,
  type,
});

describe('firstRecords', () => {
  const results = [record(3, 5), record('3', 7), record(3, 9), record('x', 1)];
  const byLabel = firstRecords(results);

  it.each<[string, number | string, ResultRecord | undefined]>([
    ['a number label finds the first number record', 3, results[0]],
    ['a text label finds the first text record', '3', results[1]],
    ['a text label that matches no record', '4', undefined],
    ['a number label that matches no record', 4, undefined],
    ['a label of letters', 'x', results[3]],
  ])('%s', (_name, label, expected) => {
    expect(byLabel.get(label)).toBe(expected);
  });

  it('keeps the first record when later runs of the level are recorded', () => {
    expect(firstRecords([record(1, 2), record(1, 10)]).get(1)?.correctAnswer).toBe(2);
  });
});

describe('badgeText', () => {
  it.each<[string, QuizLevel, ResultRecord | undefined, string]>([
    ['no record shows the mode', level(1, 'Easy'), undefined, 'Easy'],
    ['a record shows right of total', level(1, 'Easy'), record(1, 8), '8 of 10'],
    ['a record with 0 right shows the mode', level(1, 'Easy'), record(1, 0), 'Easy'],
    ['a record with 0 questions shows the mode', level(1, 'Easy'), record(1, 3, 0), 'Easy'],
    ['all right', level(1, 'Easy'), record(1, 10), '10 of 10'],
    ['no mode and no record shows nothing', level(1), undefined, ''],
  ])('%s', (_name, lvl, rec, text) => {
    expect(badgeText(lvl, rec)).toBe(text);
  });
});

describe('levelTitle and the screen reader name', () => {
  it.each<[QuizLevel, ResultRecord | undefined, string, string]>([
    [level(1, 'Easy'), undefined, 'Level 1', 'Level 1, Easy'],
    [level('A', 'Hard'), record('A', 8), 'Level A', 'Level A, 8 of 10'],
    [level(2), undefined, 'Level 2', 'Level 2'],
  ])('%j', (lvl, rec, title, name) => {
    expect(levelTitle(lvl)).toBe(title);
    expect(cardAccessibilityLabel(lvl, rec)).toBe(name);
  });
});

describe('cardTarget', () => {
  it('opens the quiz of a level without a record', () => {
    expect(cardTarget(level(1, 'Easy'), undefined, undefined)).toEqual({
      name: 'QUIZ',
      params: { quizList: [question, question], title: 1 },
    });
  });

  it('opens the recorded result with its record, over the current questions, with no run sheet', () => {
    const recorded = record('2', 0, 10);
    const target = cardTarget(level('2', 'Easy', [question]), recorded, undefined);
    expect(target).toEqual({
      name: 'RESULT',
      params: {
        correctAnswersCount: 0,
        wrongAnswersCount: 10,
        quizList: [question],
        title: '2',
        record: recorded,
      },
    });
    expect(target?.params).not.toHaveProperty('selectedOptions');
  });

  it('passes its own title on as subtitle', () => {
    expect(cardTarget(level(1), undefined, 'Sub')?.params).toMatchObject({ subtitle: 'Sub' });
  });

  it.each<[string, QuizLevel]>([
    ['an empty question list', level(1, 'Easy', [])],
    ['a missing question list', { levels: 1, mode: 'Easy' } as QuizLevel],
  ])('leads nowhere for %s, with or without a record', (_name, lvl) => {
    expect(cardTarget(lvl, undefined, undefined)).toBeUndefined();
    expect(cardTarget(lvl, record(1, 5), undefined)).toBeUndefined();
  });
});
