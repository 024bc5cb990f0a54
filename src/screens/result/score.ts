/** The pass mark in percent: the pass test and the figure in the fail message both use it. */
export const PASS_MARK = 80;

/** A count from the route or a stored record; anything but a whole number of 0 or more is 0. */
function count(value: number): number {
  return Number.isSafeInteger(value) && value > 0 ? value : 0;
}

/**
 * The score in hundredths of a percent, rounded half up, computed on integers so that halfway
 * cases (1 of 32 is 3.125) never fall to the binary rounding of a real number. A level without
 * questions scores 0 rather than dividing by zero.
 */
export function scoreHundredths(correct: number, total: number): number {
  const right = count(correct);
  const questions = count(total);
  if (questions === 0) return 0;
  // round(right * 10000 / questions) = floor((2 * right * 10000 + questions) / (2 * questions)),
  // with the floor taken from the integer remainder rather than from a real division.
  const numerator = 2 * right * 10000 + questions;
  const denominator = 2 * questions;
  return (numerator - (numerator % denominator)) / denominator;
}

/** Hundredths written with exactly two decimals: 6667 gives "66.67", 5 gives "0.05". */
export function formatHundredths(hundredths: number): string {
  const whole = Math.floor(hundredths / 100);
  const rest = hundredths % 100;
  return `${whole}.${rest < 10 ? '0' : ''}${rest}`;
}

/** The score with two decimals, as the ring and the message write it. */
export function scoreText(correct: number, total: number): string {
  return formatHundredths(scoreHundredths(correct, total));
}

/**
 * Passed when the exact score reaches the pass mark: right / total >= PASS_MARK / 100, tested
 * on integers. A level without questions has no score to pass with.
 */
export function hasPassed(correct: number, total: number): boolean {
  const questions = count(total);
  return questions > 0 && count(correct) * 100 >= PASS_MARK * questions;
}

export function resultMessage(correct: number, total: number): string {
  const score = scoreText(correct, total);
  return hasPassed(correct, total)
    ? `Congratulations!! you have passed the test with score ${score}%`
    : `Unfortunately, a score of ${score}% falls short of the required ${formatHundredths(
        PASS_MARK * 100,
      )}% needed to pass. Please try again.!`;
}
