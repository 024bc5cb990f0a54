/*
 * Pins down the words a screen reader gets after an answer, and when they are produced. One
 * question and three fixed selections drive the wording cases. The second group hands in the
 * previous announcement with a question number and selection, and checks whether a message is
 * made, cleared or kept.
 */
import type { OptionSelection, QuizQuestion } from '@/state';
import { type Announced, answerAnnouncement, nextAnnouncement } from './announcement';

/**
 * The answer stands twice among the options, at 1 and 2; `correctIndex: 1` below points at the
 * first of them.
 */
const question: QuizQuestion = {
  question: 'Players in a side?',
  options: ['9', '11', '11'],
  answer: '11',
};
const right: OptionSelection = { index: 1, isCorrect: true, correctIndex: null };
const wrong: OptionSelection = { index: 0, isCorrect: false, correctIndex: 1 };
/**
 * Index -1 reads undefined from the options, so the message names no right answer.
 */
const noRightOption: OptionSelection = { index: 0, isCorrect: false, correctIndex: -1 };

describe('answerAnnouncement', () => {
  it.each([
    ['a right choice', right, 'Right'],
    ['a wrong choice, with the right option', wrong, 'Wrong. The right answer is 11'],
    ['a wrong choice where no option is right', noRightOption, 'Wrong'],
  ])('says %s', (_name, selection, said) => {
    expect(answerAnnouncement(question, selection)).toBe(said);
  });
});

describe('nextAnnouncement', () => {
  const open: Announced = { number: 2, answered: false, message: '' };
  const said: Announced = { number: 2, answered: true, message: 'Right' };

  it('says the answer given on the question shown', () => {
    expect(nextAnnouncement(open, 2, question, wrong)).toEqual({
      number: 2,
      answered: true,
      message: 'Wrong. The right answer is 11',
    });
  });

  it.each([
    ['moving on to an open question', said, 3, undefined],
    ['moving back to a question answered before', open, 1, right],
    ['starting over on the question just answered', said, 2, undefined],
  ])('says nothing %s', (_name, last, number, selection) => {
    expect(nextAnnouncement(last, number, question, selection).message).toBe('');
  });

  // `toBe` checks identity: with number and answered flag unchanged, the last object itself comes
  // back.
  it('keeps what it said while the question and its answer stay', () => {
    expect(nextAnnouncement(said, 2, question, right)).toBe(said);
    expect(nextAnnouncement(open, 2, question, undefined)).toBe(open);
  });
});
