/*
 * Checks how a stored selection and an option's position decide that option's fill, whether it can
 * be pressed, and its spoken state. The selections cover a right choice, a wrong choice with a
 * right option elsewhere, and a wrong choice with none. Beyond equal contents, the cases check
 * that the same look object is handed out again, since drawing relies on it.
 */
import type { OptionSelection } from '@/state';
import { optionAccessibilityLabel, optionLook, type OptionLook } from './options';

const right: OptionSelection = { index: 1, isCorrect: true, correctIndex: null };
const wrong: OptionSelection = { index: 2, isCorrect: false, correctIndex: 0 };
/**
 * Positions start at 0, so a `correctIndex` of -1 matches none of them.
 */
const wrongNoMatch: OptionSelection = { index: 1, isCorrect: false, correctIndex: -1 };

/**
 * The two plain looks differ only in `pressable`: the first belongs to an unanswered question, the
 * second to an unmarked option once an answer is stored.
 */
const plain: OptionLook = { fill: 'plain', pressable: true, state: '' };
const plainLocked: OptionLook = { fill: 'plain', pressable: false, state: '' };

describe('optionLook', () => {
  it.each<[string, OptionSelection | undefined, number, OptionLook]>([
    ['any option, no entry yet', undefined, 0, plain],
    ['any option, no entry yet (another one)', undefined, 3, plain],
    [
      'the chosen option, entry right',
      right,
      1,
      { fill: 'right', pressable: false, state: 'your answer, right' },
    ],
    [
      'the option at correctIndex, entry wrong',
      wrong,
      0,
      { fill: 'right', pressable: false, state: 'right answer' },
    ],
    [
      'the chosen option, entry wrong',
      wrong,
      2,
      { fill: 'wrong', pressable: false, state: 'your answer, wrong' },
    ],
    ['any other option, entry wrong', wrong, 1, plainLocked],
    ['any other option, entry right', right, 0, plainLocked],
    // After a right choice, an equal option elsewhere is not marked: correctIndex is null.
    ['a second right option after a right choice', right, 3, plainLocked],
    [
      'the chosen option, answer equal to no option',
      wrongNoMatch,
      1,
      { fill: 'wrong', pressable: false, state: 'your answer, wrong' },
    ],
    ['another option, answer equal to no option', wrongNoMatch, 0, plainLocked],
  ])('%s', (_name, selection, position, expected) => {
    // Contents only are compared here; the next test covers identity.
    expect(optionLook(selection, position)).toEqual(expected);
  });

  it('gives an option the same look object while its look stays the same', () => {
    // A new object at each draw would draw every option again, changed or not.
    expect(optionLook(undefined, 0)).toBe(optionLook(undefined, 3));
    // Neither position is chosen or marked right, so two different selections still share one
    // look.
    expect(optionLook(wrong, 1)).toBe(optionLook(right, 0));
    // The copied selection is a new object with equal values: the look depends on the values, not
    // on which selection object carries them.
    expect(optionLook(wrong, 0)).toBe(optionLook({ ...wrong }, 0));
    expect(optionLook(right, 1)).not.toBe(optionLook(wrong, 2));
  });

  it('marks no option on the gradient when the answer equals no option', () => {
    // Position 1 is the chosen index and turns wrong; 0, 2 and 3 equal neither 1 nor -1, so they
    // stay plain.
    const fills = [0, 1, 2, 3].map((position) => optionLook(wrongNoMatch, position).fill);
    expect(fills).toEqual(['plain', 'wrong', 'plain', 'plain']);
  });
});

describe('optionAccessibilityLabel', () => {
  it.each<[OptionLook, string]>([
    [plain, '6'],
    [{ fill: 'wrong', pressable: false, state: 'your answer, wrong' }, '6, your answer, wrong'],
    [{ fill: 'right', pressable: false, state: 'right answer' }, '6, right answer'],
  ])('%j', (look, label) => {
    // An empty state must add no comma: the plain look gives just "6".
    expect(optionAccessibilityLabel('6', look)).toBe(label);
  });
});
