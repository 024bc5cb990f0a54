/*
 * Checks what a level card says and where it leads, using small builders for levels and records.
 * The badge looks at the score's figures, while the target looks only at whether a record and
 * questions exist, so the two can differ for the same record.
 */
import type { QuizLevel, ResultRecord } from '@/state';
import { badgeText, cardAccessibilityLabel, cardTarget, levelTitle } from './levels';

const question = { question: 'How many balls in an over?', options: ['4', '6'], answer: '6' };
/**
 * Without a mode the key is left out altogether, as in a level that has none. Two questions are
 * the default, and an empty list makes a level that cannot be opened.
 */
const level = (levels: number | string, mode?: string, data = [question, question]): QuizLevel => ({
  levels,
  ...(mode === undefined ? {} : { mode }),
  data,
});
/**
 * The wrong answers are derived from the other two figures: 8 right of 10 gives 2 wrong.
 */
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

describe('badgeText', () => {
  // A zero in either figure falls back to the mode, so "0 of 10" is not a possible badge.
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

  // Zero right answers still open the result, although the badge of such a card shows the mode.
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
    // `toEqual` passes over keys whose value is undefined, so the absence of this key is checked
    // separately.
    expect(target?.params).not.toHaveProperty('selectedOptions');
  });

  it('passes its own title on as subtitle', () => {
    expect(cardTarget(level(1), undefined, 'Sub')?.params).toMatchObject({ subtitle: 'Sub' });
  });

  // The check for questions comes before the one for a record, so even a scored level leads
  // nowhere once its list is empty.
  it('leads nowhere for a level without questions, with or without a record', () => {
    const lvl = level(1, 'Easy', []);
    expect(cardTarget(lvl, undefined, undefined)).toBeUndefined();
    expect(cardTarget(lvl, record(1, 5), undefined)).toBeUndefined();
  });
});
