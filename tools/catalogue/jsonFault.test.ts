// Places in a JSON text: where it stops being JSON, and the line of each path; and what the app
// keeps of a previous catalogue.
import { previousCatalogue } from './findings';
import { findSyntaxFault } from './jsonFault';
import { linesOf } from './jsonPlaces';
import { level } from './testCatalogue';

describe('JSON text places', () => {
  // Each row gives a text, the line and column (both from 1) and a fragment of the message. A text
  // that is cut short faults just past its last character: '[1, 2' has five characters, so its
  // place is column 6.
  it.each([
    ['', 1, 1, 'the text is empty'],
    ['\ufeff[]', 1, 1, 'byte-order mark'],
    ['[1, 2', 1, 6, 'the text ends inside a list'],
    ["[{'levels': 1}]", 1, 3, 'a key that is not in double quotes'],
    ['[\n"a\nb"]', 2, 3, 'U+000A (line feed)'],
    ['[01]', 1, 2, 'a number JSON does not allow'],
    ['[1] [2]', 1, 5, 'more text after the end'],
    ['["\\x"]', 1, 3, 'an escape JSON does not know'],
  ])('%j: line %i, column %i', (text, line, column, message) => {
    // Offset and advice stay unchecked here, and the message is matched by fragment, so the
    // wording around it may change.
    expect(findSyntaxFault(text)).toEqual(
      expect.objectContaining({ line, column, message: expect.stringContaining(message) }),
    );
  });

  it('agrees with JSON.parse on sound texts', () => {
    for (const text of ['[]', '[{"a\\"b": [1, -2.5e3, true, null, "\\u00e9"]}]', ' {"x": {}} ']) {
      expect(() => JSON.parse(text)).not.toThrow();
      expect(findSyntaxFault(text)).toBeNull();
    }
  });

  it('gives the line of each path, and of the nearest holder of a missing one', () => {
    const text =
      '[\n  {\n    "levels": 1,\n    "data": [\n      {"options": ["a",\n "b"]}\n    ]\n  }\n]';
    // The last two paths are missing from the text: [0].mode falls back to the line of [0], which
    // is 2, and the question to that of [0].data[0], which is 5.
    const lines = linesOf(text, [
      '[0].levels',
      '[0].data[0].options[1]',
      '[0].mode',
      '[0].data[0].question',
    ]);
    expect(Object.fromEntries(lines)).toEqual({
      '[0].levels': 3,
      '[0].data[0].options[1]': 6,
      '[0].mode': 2,
      '[0].data[0].question': 5,
    });
  });
});
describe('previousCatalogue', () => {
  // One return carries both outcomes: a list of the levels kept (the 5 is dropped), or a sentence
  // saying why there is none.
  it('keeps what the app keeps, or says why nothing', () => {
    const kept = level(1);
    expect(previousCatalogue(JSON.stringify([kept, 5]))).toEqual([kept]);
    expect(previousCatalogue('{')).toMatch(/^it is not JSON/);
    expect(previousCatalogue('{}')).toBe('the catalogue is an object, not a list of levels');
  });
});
