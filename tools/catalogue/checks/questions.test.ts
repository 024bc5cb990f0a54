// The option an unmatched answer probably means, and the field an unknown key probably means.
import { probableOption } from './questions';
import { resemblance } from './structure';

describe('probableOption', () => {
  it.each([
    ['a', ['A', 'x'], 0],
    ['  Run   out ', ['Run out'], 0],
    ['d)', ['1', '2', '3', '4'], 3],
    ['(b)', ['1', '2'], 1],
    // Case wins over the letter: "b" means "B", not the 2nd option.
    ['b', ['B', 'x'], 0],
    ['E', ['1', '2', '3', '4', '5'], undefined],
    ['C', ['1', '2'], undefined],
  ])('%j among %j', (answer, options, index) => {
    expect(probableOption(answer, options)?.index).toBe(index);
  });
});

describe('resemblance', () => {
  it.each([
    ['Question', 'question'],
    ['level', 'levels'],
    ['label', 'levels'],
    ['questions', 'data'],
    ['anwser', 'answer'],
    ['mod', 'mode'],
    ['hint', undefined],
    ['id', undefined],
  ])('%s → %s', (key, meant) => {
    expect(resemblance(key, ['levels', 'mode', 'data', 'question', 'options', 'answer'])).toBe(
      meant,
    );
  });
});
