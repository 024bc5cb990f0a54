/*
 * Runs pairs of JSON-like values through sameValue and expects the same verdict whichever of the
 * two comes first. The unequal pairs cover length, key, type and null differences.
 */
import { sameValue } from './sameValue';

/**
 * The clone shares no object with this one, so the identity shortcut cannot answer for the nested
 * parts.
 */
const level = {
  levels: 1,
  mode: 'Easy',
  data: [{ question: 'Q', options: ['A', 'B'], answer: 'A' }],
};

describe('sameValue', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['a copy of a level', level, structuredClone(level), true],
    ['the keys in another order', { a: 1, b: [2] }, { b: [2], a: 1 }, true],
    [
      'another option text',
      level,
      { ...level, data: [{ ...level.data[0], options: ['A', 'C'] }] },
      false,
    ],
    ['one option more', [1, 2], [1, 2, 3], false],
    ['a key more', { a: 1 }, { a: 1, b: 2 }, false],
    ['a key left undefined against none', { a: 1, b: undefined }, { a: 1 }, false],
    ['the same count of other keys', { a: 1 }, { b: 1 }, false],
    ['a list against an object with its keys', ['x'], { 0: 'x' }, false],
    ['an object against a list', { 0: 'x' }, ['x'], false],
    ['null against an empty object', null, {}, false],
    ['the number 3 against the text "3"', 3, '3', false],
    ['two empty lists', [], [], true],
  ])('%s', (_, a, b, same) => {
    expect(sameValue(a, b)).toBe(same);
    // Swapped, a list meets the check behind the list branch.
    expect(sameValue(b, a)).toBe(same);
  });
});
