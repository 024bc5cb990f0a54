/*
 * Checks the review's line and badge mark for a right choice, a wrong one and a question passed
 * over; only the right one is read differently from what is shown.
 */
import { badgeMark, choiceLine } from './choiceLine';

describe("the review's line of the option chosen", () => {
  it.each([
    [{ chosen: '6', isAnswerCorrect: true }, 'Incorrect: 6', 'Your answer: 6', '\u2713'],
    [{ chosen: '4', isAnswerCorrect: false }, 'Incorrect: 4', 'Incorrect: 4', '\u2717'],
    // Passed over: no option, and wrong.
    [{ chosen: '', isAnswerCorrect: false }, 'Incorrect: ', 'Incorrect: ', '\u2717'],
  ])('for %j shows %j, is read %j, and is marked %s', (choice, shown, said, mark) => {
    expect(choiceLine(choice)).toEqual({ shown, said });
    expect(badgeMark(choice)).toBe(mark);
  });
});
