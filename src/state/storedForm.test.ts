/*
 * Encodes slice values to their stored text and checks that the text parses back to the value. For
 * the result list it also feeds each write's outcome into the next one, to check how the change
 * describes the step from the earlier text. The catalogue and the answer sheet must leave no text
 * behind for reuse.
 */
import { deepFreeze } from './freeze';
import { decodeSlice, encodeWrite, writtenOf, type Written } from './storedForm';

const record = (type: number) =>
  deepFreeze({ correctAnswer: 1, totalQuestions: 2, wrongAnswer: 1, type });

describe('the stored form of a growing list', () => {
  it.each([
    ['written in this run', undefined],
    // As restored: the text alone, with no open text kept beside it.
    ['restored from storage', 'restored'],
  ])('extends a text %s, and says how it follows the text before', (_name, from) => {
    let list: ReturnType<typeof record>[] = [];
    let last: Written | undefined;
    let lastText = '';
    // The steps cover an empty list, its first record, one more record, and three added at once.
    for (const size of [0, 1, 2, 5]) {
      const next = [...list, ...Array.from({ length: size - list.length }, (_, i) => record(i))];
      const encoded = encodeWrite('resultObj', next, last);
      expect(JSON.parse(encoded.text)).toEqual({ result: next });
      expect(decodeSlice('resultObj', encoded.text).current).toBe(true);
      if (last && next.length > list.length) {
        const { after, keep, tail } = encoded.change!;
        // The change names the length of the text it follows; keeping the first `keep` characters
        // of that text and adding `tail` must give the new text exactly.
        expect(after).toBe(lastText.length);
        expect(`${lastText.slice(0, keep)}${tail}`).toBe(encoded.text);
      }
      last =
        from === 'restored'
          ? writtenOf('resultObj', next, encoded.text)
          : { value: next, open: encoded.open };
      lastText = encoded.text;
      list = next;
    }
  });

  it.each([
    ['the catalogue', 'items'],
    ['the answer sheet', 'ansList'],
  ] as const)('keeps no text of %s, which is replaced whole', (_name, slice) => {
    // The entries are objects in both cases, so they can be looked up as keys of the WeakMap
    // below.
    const value = deepFreeze(slice === 'items' ? [{ levels: 1, data: [] }] : { 0: {} });
    const texts = new WeakMap<object, string>();
    const { text, open } = encodeWrite(slice, value, undefined, texts);
    expect(JSON.parse(text)).toEqual({ [slice === 'items' ? 'servQuiz' : 'showAnswer']: value });
    expect(open).toBeUndefined();
    // Nor of its entries: a catalogue's level texts would be a second copy of the catalogue.
    expect(Object.values(value).some((entry: object) => texts.has(entry))).toBe(false);
    expect(writtenOf(slice, value, text)).toEqual({ value });
  });

  it('says nothing of a change when the list did not only grow', () => {
    const first = [record(1), record(2)];
    const { open } = encodeWrite('resultObj', first);
    // The earlier open text is handed over, but [3] does not begin with records 1 and 2, so
    // nothing of it can be extended.
    const encoded = encodeWrite('resultObj', [record(3)], { value: first, open });
    expect(encoded.change).toBeUndefined();
    expect(JSON.parse(encoded.text)).toEqual({ result: [record(3)] });
  });
});
