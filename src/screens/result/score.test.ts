/*
 * Checks the score arithmetic from the rounded integer up to the sentence the player reads. Fixed
 * pairs pin the text, and a BigInt sweep checks the rounding underneath it against exact
 * arithmetic. The last group runs the pass test and the message on the same inputs, because the
 * pass test works on the unrounded counts while the message quotes the rounded text, so the two
 * can seem to disagree near the mark.
 */
import { formatHundredths, hasPassed, resultMessage, scoreHundredths, scoreText } from './score';

describe('scoreText', () => {
  // Nothing caps the score at 100: 12 of 10 gives (240000 + 10) / 20 with the remainder dropped,
  // 12000 hundredths.
  it.each([
    [2, 3, '66.67'],
    [1, 3, '33.33'],
    [1, 32, '3.13'], // 3.125: halfway, up
    [3, 32, '9.38'], // 9.375
    [5, 32, '15.63'], // 15.625
    [1, 40, '2.50'],
    [1, 80, '1.25'],
    [1, 160, '0.63'], // 0.625
    [1, 800, '0.13'], // 0.125
    [1, 1600, '0.06'], // 0.0625: below halfway, down
    [1, 6, '16.67'],
    [1, 7, '14.29'],
    [8, 10, '80.00'],
    [10, 10, '100.00'],
    [0, 10, '0.00'],
    [7, 9, '77.78'],
    [12, 10, '120.00'], // a record from a level that has fewer questions now
  ])('%i of %i is %s', (correct, total, text) => {
    expect(scoreText(correct, total)).toBe(text);
  });

  it('agrees with exact rounding half up for every count up to 200 questions', () => {
    for (let total = 1; total <= 200; total += 1) {
      for (let correct = 0; correct <= total; correct += 1) {
        const scaled = BigInt(correct) * 10000n;
        // BigInt division drops the fraction, so adding half the divisor first rounds half up: 1
        // of 32 gives (20000 + 32) / 64 = 313, the 3.13 of the table above.
        const exact = (scaled * 2n + BigInt(total)) / (BigInt(total) * 2n);
        expect(scoreHundredths(correct, total)).toBe(Number(exact));
      }
    }
  });

  // A negative or NaN count is taken as 0 before any arithmetic, and a total of 0 returns early.
  it.each([
    [0, 5, '0.00'],
    [1, 0, '0.00'], // no questions: nothing divided by zero
    [0, 0, '0.00'],
    [-3, 10, '0.00'],
    [Number.NaN, 10, '0.00'],
  ])('%p of %p is %s', (correct, total, text) => {
    expect(scoreText(correct, total)).toBe(text);
  });
});

describe('formatHundredths', () => {
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [50, '0.50'],
    [6667, '66.67'],
    [10000, '100.00'],
  ])('%i', (hundredths, text) => {
    expect(formatHundredths(hundredths)).toBe(text);
  });
});

describe('pass test and message', () => {
  // The 80.00 is written out here, so a change of PASS_MARK has to be made in this sentence too.
  const fail = (score: string) =>
    `Unfortunately, a score of ${score}% falls short of the required 80.00% needed to pass. Please try again.!`;
  const pass = (score: string) => `Congratulations!! you have passed the test with score ${score}%`;

  it.each([
    [8, 10, true, pass('80.00')],
    [4, 5, true, pass('80.00')],
    [10, 10, true, pass('100.00')],
    [9, 10, true, pass('90.00')],
    [7, 10, false, fail('70.00')],
    // 7999 of 10000 is 79.99: fails, just below the mark.
    [7999, 10000, false, fail('79.99')],
    // 79.995 rounds to 80.00 in the text, yet the score itself is below the mark.
    [15999, 20000, false, fail('80.00')],
    [0, 10, false, fail('0.00')],
    [0, 0, false, fail('0.00')],
    [2, 3, false, fail('66.67')],
  ])('%i of %i passes: %s', (correct, total, passed, message) => {
    // For 15999 of 20000 the test compares 1599900 with 1600000 and fails, although the rounded
    // score is 8000 hundredths.
    expect(hasPassed(correct, total)).toBe(passed);
    expect(resultMessage(correct, total)).toBe(message);
  });
});
