/*
 * Feeds raw entries to the checks of restored state and looks at which ones survive. Most rows
 * spread a valid record or choice and spoil one field, so the verdict hangs on that field alone.
 * The last test covers the middle case, a record that is kept while one optional field of it is
 * dropped and named.
 */
import { checkFavourites, checkResults, checkSelectionMap } from './schemas';

const record = { correctAnswer: 3, totalQuestions: 4, wrongAnswer: 1, type: 2 };
const choice = { index: 0, isCorrect: false, correctIndex: 2 };

describe('restored entries at the edges of their rules', () => {
  it.each<[string, unknown, boolean]>([
    ['a count of 0', { ...record, wrongAnswer: 0 }, true],
    ['a negative count', { ...record, wrongAnswer: -1 }, false],
    ['a fractional count', { ...record, correctAnswer: 1.5 }, false],
    ['a count that is NaN', { ...record, totalQuestions: NaN }, false],
    ['a count that is infinite', { ...record, totalQuestions: Infinity }, false],
    ['a count as text', { ...record, correctAnswer: '3' }, false],
    ['a missing count', { totalQuestions: 4, wrongAnswer: 1, type: 2 }, false],
    ['a label as text', { ...record, type: 'Level 2' }, true],
    ['a label that is infinite', { ...record, type: Infinity }, false],
    ['a label that is NaN', { ...record, type: NaN }, false],
    ['a title that is a number', { ...record, title: 7 }, false],
    ['a record that is a list', [3, 4, 1, 2], false],
  ])('a result with %s', (_, entry, kept) => {
    // A refused list would give false here, which is neither 1 nor 0, so a row that expects the
    // entry to go still requires the list itself to be accepted.
    const checked = checkResults([entry]);
    expect(checked.ok && checked.value.length).toBe(kept ? 1 : 0);
  });

  // A correctIndex of null passes while a missing one fails: undefined is neither null nor a
  // number.
  it.each<[string, unknown, boolean]>([
    ['its right option unknown (null)', { ...choice, correctIndex: null }, true],
    ['no option right (-1)', { ...choice, correctIndex: -1 }, true],
    ['a right option below -1', { ...choice, correctIndex: -2 }, false],
    ['a fractional right option', { ...choice, correctIndex: 0.5 }, false],
    ['a negative choice', { ...choice, index: -1 }, false],
    ['a missing right option', { index: 0, isCorrect: true }, false],
    ['isCorrect as text', { ...choice, isCorrect: 'false' }, false],
  ])('an answer with %s', (_, entry, kept) => {
    // Key 0 is a valid position, so only the entry decides.
    const checked = checkSelectionMap({ 0: entry });
    expect(checked.ok && Object.keys(checked.value).length).toBe(kept ? 1 : 0);
  });

  it.each<[string, unknown, boolean]>([
    ['no question or answer', { options: ['a'] }, true],
    ['an option that is not text', { options: ['a', 1] }, false],
    ['an option left undefined', { options: [undefined, 'a'] }, false],
    ['options that are not a list', { options: 'a' }, false],
  ])('a favourite with %s', (_, entry, kept) => {
    const checked = checkFavourites([entry]);
    expect(checked.ok && checked.value.length).toBe(kept ? 1 : 0);
  });

  it("keeps a record's texts as read, and names a record whose texts are not all text", () => {
    const checked = checkResults([
      { ...record, questionTexts: ['Q1', ''] },
      { ...record, questionTexts: ['Q1', null] },
    ]);
    // Entries are counted from 1 in the notes, so index 1 is named "result 2". The empty text
    // passes because only its type is checked.
    expect(checked).toEqual({
      ok: true,
      value: [{ ...record, questionTexts: ['Q1', ''] }, record],
      leftOut: ['result 2: questionTexts'],
    });
  });
});
