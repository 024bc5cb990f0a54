import { checkCatalogue, leftOutLine } from './catalogue';
import type { QuizLevel } from './types';

const q = (question = 'Q', options = ['A', 'B'], answer = 'A') => ({ question, options, answer });

describe('checkCatalogue', () => {
  const kept: [string, unknown, QuizLevel[], string[]][] = [
    ['an empty list', [], [], []],
    [
      'a sound catalogue, label types as given',
      [
        { levels: 1, mode: 'Easy', data: [q()] },
        { levels: '1', data: [q('R', ['x', 'y', 'z'], 'y')] },
      ],
      [
        { levels: 1, mode: 'Easy', data: [q()] },
        { levels: '1', data: [q('R', ['x', 'y', 'z'], 'y')] },
      ],
      [],
    ],
    [
      'absent mode, question and answer, and an empty options list',
      [{ levels: 2, data: [{ options: [] }, { options: ['A'], question: 'Q' }] }],
      [{ levels: 2, data: [{ options: [] }, { options: ['A'], question: 'Q' }] }],
      [],
    ],
    [
      'an answer equal to no option, and a label of an empty text',
      [{ levels: '', data: [q('Q', ['A'], 'A ')] }],
      [{ levels: '', data: [q('Q', ['A'], 'A ')] }],
      [],
    ],
    [
      'fields beyond the six are dropped',
      [{ levels: 1, extra: true, data: [{ ...q(), hint: 'h' }] }],
      [{ levels: 1, data: [q()] }],
      [],
    ],
    [
      'levels that are not objects',
      [null, 'x', 7, [q()], { levels: 1, data: [q()] }],
      [{ levels: 1, data: [q()] }],
      [
        'level at position 1: not an object',
        'level at position 2: not an object',
        'level at position 3: not an object',
        'level at position 4: not an object',
      ],
    ],
    [
      'levels without a label of number or text',
      [
        { data: [q()] },
        { levels: null, data: [q()] },
        { levels: true, data: [q()] },
        // What JSON.parse makes of 1e999: it would be stored as null and match no result.
        { levels: Infinity, data: [q()] },
      ],
      [],
      [
        'level at position 1: no label',
        'level at position 2: no label',
        'level at position 3: no label',
        'level at position 4: no label',
      ],
    ],
    [
      'levels without a question',
      [{ levels: 1 }, { levels: 2, data: [] }, { levels: '3', data: { 0: q() } }],
      [],
      ['level 1: no question', 'level 2: no question', 'level "3": no question'],
    ],
    [
      'questions whose options are not a list of texts, and a level left with none',
      [
        {
          levels: 4,
          data: [q('kept'), { question: 'no options' }, { options: 'A' }, { options: ['A', 2] }, 5],
        },
        { levels: 5, data: [{ options: null }] },
      ],
      [{ levels: 4, data: [q('kept')] }],
      [
        'level 4, question 2: options not a list of texts',
        'level 4, question 3: options not a list of texts',
        'level 4, question 4: options not a list of texts',
        'level 4, question 5: not an object',
        'level 5, question 1: options not a list of texts',
        'level 5: no question',
      ],
    ],
    [
      'a mode, question or answer of another type counts as absent',
      [{ levels: 6, mode: 3, data: [{ question: { t: 1 }, options: ['1'], answer: 1 }] }],
      [{ levels: 6, data: [{ options: ['1'] }] }],
      [
        'level 6, question 1: question not a text',
        'level 6, question 1: answer not a text',
        'level 6: mode not a text',
      ],
    ],
  ];

  it.each(kept)('keeps what the screens can show: %s', (_name, value, catalogue, leftOut) => {
    expect(checkCatalogue(value)).toEqual({ ok: true, catalogue, leftOut });
  });

  it.each([
    ['an object', { levels: 1, data: [q()] }],
    ['a number', 5],
    ['a text', '[]'],
    ['null', null],
  ])('refuses a value that is not a list: %s', (_name, value) => {
    expect(checkCatalogue(value)).toEqual({ ok: false, reason: expect.any(String) });
  });
});

describe('leftOutLine', () => {
  it('names every omission in one line', () => {
    expect(leftOutLine(['level 1: no question', 'level at position 2: no label'])).toBe(
      'Left out of the catalogue what the screens cannot show: level 1: no question; level at position 2: no label',
    );
  });

  it('counts the omissions beyond the first twenty', () => {
    const line = leftOutLine(Array.from({ length: 23 }, (_, i) => `level ${i}: no question`));
    expect(line).toContain('level 19: no question; and 3 more');
    expect(line).not.toContain('level 20:');
  });
});
