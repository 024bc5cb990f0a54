/*
 * Checks that appendedTo finds the entries a list gained, whether appendTo or plain code built it,
 * and that appendTo freezes its result.
 */
import { appendedTo, appendTo } from './lists';

describe('lists that grew', () => {
  // Shared between the rows because entries are compared by reference: the row with a fresh `{ n:
  // 1 }` gives null although it equals `a`.
  const a = { n: 1 };
  const b = { n: 2 };
  const c = { n: 3 };

  it.each([
    ['grown by appendTo', () => appendTo([a], [b]), [a], [b]],
    ['grown twice by appendTo', () => appendTo(appendTo([a], [b]), [c]), [a], [b, c]],
    ['built by hand with the same entries', () => [a, b, c], [a], [b, c]],
    ['built by hand with another first entry', () => [{ n: 1 }, b], [a], null],
    ['the same length', () => [a], [a], null],
    ['shorter', () => [], [a], null],
  ])('%s', (_name, make, previous, added) => {
    expect(appendedTo(previous, make())).toEqual(added);
  });

  it('knows a list grown from another only from that one, not from a list of equal entries', () => {
    const first = [a];
    const grown = appendTo(first, [b]);
    // The lengths would allow an extension, 1 against 2, but `c` is not `a`, so the first
    // comparison ends it.
    expect(appendedTo([c], grown)).toBeNull();
    expect(appendedTo(first, grown)).toEqual([b]);
  });

  it('freezes what it makes all through', () => {
    const grown = appendTo([{ n: 1 }], [{ n: 2 }]);
    expect(Object.isFrozen(grown)).toBe(true);
    expect(grown.every((entry) => Object.isFrozen(entry))).toBe(true);
  });
});
