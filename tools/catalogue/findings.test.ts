import {
  checkCatalogueText,
  previousCatalogue,
  probableOption,
  resemblance,
  type Finding,
} from './findings';
import { findSyntaxFault } from './jsonFault';
import { linesOf } from './jsonPlaces';
import type { QuizLevel } from '../../src/state/types';

const q = (question = 'Q', options = ['A', 'B'], answer = 'A') => ({ question, options, answer });
let made = 0;
/** A level; by default with one question of a text no other level has. */
const level = (
  levels: number | string,
  data: unknown[] = [q(`Q${(made += 1)}`)],
  mode = 'Easy',
) => ({
  levels,
  mode,
  data,
});

/** The findings of a catalogue given as a value (written out as a maker would) or as a text. */
const check = (catalogue: unknown, previous?: QuizLevel[]) =>
  checkCatalogueText(
    typeof catalogue === 'string' ? catalogue : JSON.stringify(catalogue, null, 2),
    { previous },
  ).findings;

type Expected = Partial<Finding> & Pick<Finding, 'code'>;

describe('the checker', () => {
  const cases: [string, unknown, Expected[]][] = [
    ['a sound catalogue', [level(1), level(2, [q('R', ['x', 'y'], 'y')])], []],
    [
      'a text that is not JSON, with its line and column',
      '[\n  {"levels": 1 "data": []}\n]',
      [
        {
          code: 'not-json',
          severity: 'error',
          line: 2,
          column: 16,
          message: expect.stringContaining('expected , or }, found "\\""'),
        },
      ],
    ],
    [
      'a comma after the last item',
      '[\n  {"levels": 1, "data": [],}\n]',
      [{ code: 'not-json', line: 2, column: 27, advice: 'Remove the comma after the last field.' }],
    ],
    [
      'a value that is not a list',
      level(1),
      [
        {
          code: 'not-a-list',
          message: expect.stringContaining('the catalogue is an object, not a list of levels'),
          advice: expect.stringContaining('Put the level in a list'),
        },
      ],
    ],
    [
      'an empty list: no usable level',
      [],
      [{ code: 'no-usable-level', severity: 'error', path: '' }],
    ],
    [
      'a level the app leaves out, worded as the app logs it, with the field it probably means',
      [level(1), { level: 2, data: [q()] }],
      [
        {
          code: 'label-missing',
          severity: 'error',
          path: '[1].levels',
          line: 16,
          message: '`levels` is missing; the level is left out',
          advice: 'Rename "level" to "levels".',
        },
        {
          code: 'unknown-key',
          severity: 'warning',
          path: '[1].level',
          advice: 'Rename it to `levels`.',
        },
      ],
    ],
    [
      'data given as an object with keys',
      [level(1), { levels: 2, mode: 'M', data: { 0: q() } }],
      [
        {
          code: 'data-type',
          path: '[1].data',
          label: 2,
          advice: expect.stringContaining('instead of an object with keys'),
        },
      ],
    ],
    [
      'options under another name',
      [level(1, [q(), { question: 'R', Options: ['a'], answer: 'a' }])],
      [
        {
          code: 'options-missing',
          path: '[0].data[1].options',
          advice: 'Rename "Options" to "options".',
        },
        { code: 'unknown-key', path: '[0].data[1].Options' },
      ],
    ],
    [
      'a field of another type: only the field is left out',
      [level(1, [{ question: 'Q', options: ['4', '6'], answer: 4 }])],
      [
        {
          code: 'answer-type',
          severity: 'error',
          path: '[0].data[0].answer',
          message:
            '`answer` is a number, not a text; only `answer` is left out, the question is kept',
        },
      ],
    ],
    [
      'an answer given as the letter of its option',
      [level(1, [q('Q', ['Paris', 'Lyon', 'Nice'], 'B')])],
      [
        {
          code: 'answer-unmatched',
          path: '[0].data[0].answer',
          label: 1,
          message: '`answer` "B" is equal to no option, so every choice counts as wrong',
          advice: expect.stringContaining(
            '`options[1]`, "Lyon" (B is the letter of the 2nd option)',
          ),
        },
      ],
    ],
    [
      'an answer with a trailing blank',
      [level(1, [q('Q', ['11', '10'], '11 ')])],
      [
        {
          code: 'blank-edge',
          path: '[0].data[0].answer',
          message:
            'the text ends with a blank: a player sees nothing at the end, but an option is set off-centre by it',
        },
        {
          code: 'answer-unmatched',
          path: '[0].data[0].answer',
          advice: expect.stringContaining('"11" (they differ only in blanks)'),
        },
      ],
    ],
    [
      'an answer with a doubled blank, and one differing in case',
      [
        level(1, [
          q('Q', ['Run out', 'Bowled'], 'Run  out'),
          q('R', ['Run out', 'Bowled'], 'bowled'),
        ]),
      ],
      [
        {
          code: 'answer-unmatched',
          path: '[0].data[0].answer',
          advice: expect.stringContaining('"Run out" (they differ only in blanks)'),
        },
        {
          code: 'answer-unmatched',
          path: '[0].data[1].answer',
          advice: expect.stringContaining('"Bowled" (they differ only in case or blanks)'),
        },
      ],
    ],
    [
      'an answer like no option at all, and a letter beyond the options',
      [level(1, [q('Q', ['x', 'y'], 'z'), q('R', ['x', 'y'], 'C')])],
      [
        {
          code: 'answer-unmatched',
          path: '[0].data[0].answer',
          advice: 'Write the answer exactly as one of the options, blanks and case included.',
        },
        {
          code: 'answer-unmatched',
          path: '[0].data[1].answer',
          advice: 'Write the answer exactly as one of the options, blanks and case included.',
        },
      ],
    ],
    [
      'the same option twice',
      [level(1, [q('Q', ['4', '6', '4'], '6')])],
      [
        {
          code: 'option-twice',
          path: '[0].data[0].options[2]',
          message: expect.stringContaining('also `options[0]`'),
        },
      ],
    ],
    [
      'an empty options list, and absent question and answer',
      [level(1, [{ question: 'Q', options: [] }, { options: ['a'] }])],
      [
        { code: 'options-empty', path: '[0].data[0].options' },
        { code: 'question-missing', path: '[0].data[1].question' },
        { code: 'one-option', path: '[0].data[1].options' },
        { code: 'answer-missing', path: '[0].data[1].answer' },
      ],
    ],
    [
      '"Question" for "question": an empty question that shares one favourite',
      [level(1, [{ Question: 'Q', options: ['a', 'b'], answer: 'a' }])],
      [
        {
          code: 'unknown-key',
          path: '[0].data[0].Question',
          message: '"Question" is not a field of a question, so the app ignores it',
          advice: 'Rename it to `question`.',
        },
        {
          code: 'question-missing',
          path: '[0].data[0].question',
          message: expect.stringContaining('share one favourite'),
        },
      ],
    ],
    [
      'an unknown key like no field, and one beside the field it resembles',
      [{ ...level(1, [{ ...q(), hint: 'h', Answer: 'B' }]), 'my notes': 1 }],
      [
        {
          code: 'unknown-key',
          path: '[0]["my notes"]',
          advice: expect.stringContaining("a level's fields are `levels`, `mode` and `data`"),
        },
        {
          code: 'unknown-key',
          path: '[0].data[0].hint',
          advice: expect.stringContaining('check its spelling'),
        },
        {
          code: 'unknown-key',
          path: '[0].data[0].Answer',
          advice: 'The question has `answer` as well: remove "Answer", or merge the two.',
        },
      ],
    ],
    [
      'a missing mode',
      [{ levels: 1, data: [q()] }],
      [{ code: 'mode-missing', path: '[0].mode', label: 1 }],
    ],
    [
      'control characters, and blanks at either end, in any text',
      [level(' 1', [q('Caf\be?', ['Yes\t', 'No'], 'No')], 'Easy\u0000\u0001 ')],
      [
        {
          code: 'blank-edge',
          path: '[0].levels',
          message: expect.stringMatching(
            /^the text starts with a blank: a player sees the text indented/,
          ),
        },
        {
          code: 'control-character',
          path: '[0].mode',
          message: expect.stringContaining(
            'holds 2 control characters, the first U+0000 (null) at character 5',
          ),
        },
        { code: 'blank-edge', path: '[0].mode' },
        {
          code: 'control-character',
          path: '[0].data[0].question',
          message: expect.stringContaining(
            'U+0008 (backspace) at character 4: the web app draws it as a blank gap about three spaces wide',
          ),
          advice: expect.stringContaining('accented letter'),
        },
        { code: 'control-character', path: '[0].data[0].options[0]' },
        { code: 'blank-edge', path: '[0].data[0].options[0]' },
      ],
    ],
    [
      'two levels with one label share one recorded result',
      [level(1), level(2), level(1)],
      [
        {
          code: 'label-shared',
          path: '[2].levels',
          message: expect.stringContaining('also the label of [0]'),
        },
      ],
    ],
    [
      'a label that is a text where the others are numbers',
      [level(1), level(2), level('3'), level('1')],
      [
        {
          code: 'label-types-mixed',
          path: '[2].levels',
          message: 'the label "3" is a text, while 2 other levels have numbers as labels',
        },
        {
          code: 'label-types-mixed',
          path: '[3].levels',
          message: expect.stringContaining('[0] shows the same "Level 1" but is another level'),
        },
      ],
    ],
    [
      'the same question in several places shares one favourite; a left-out one does not count',
      [
        level(1, [q('Same'), q('Other')]),
        level(2, [q('Same'), { question: 'Other', options: 'x' }]),
      ],
      [
        { code: 'options-type', path: '[1].data[1].options' },
        {
          code: 'question-shared',
          path: '[1].data[0].question',
          label: 2,
          message: 'the same question text as [0].data[0]: the two share one favourite',
        },
      ],
    ],
    [
      'a zero-width space, named by its code point',
      [level(1, [q('Who\u200b won?', ['A', 'B'], 'A')])],
      [
        {
          code: 'zero-width-character',
          path: '[0].data[0].question',
          message: expect.stringContaining('U+200B (zero width space), first at character 4'),
        },
      ],
    ],
    [
      'a right-to-left override that makes two options read alike',
      [level(1, [q('Q', ['12', '\u202e21'], '12')])],
      [
        {
          code: 'bidi-control',
          path: '[0].data[0].options[1]',
          message: expect.stringContaining('U+202E (right-to-left override)'),
        },
        {
          code: 'options-alike',
          path: '[0].data[0].options[1]',
          message: expect.stringContaining(
            'reads as "12" on screen, as `options[0]` "12" does (they differ only in U+202E (right-to-left override))',
          ),
        },
      ],
    ],
    [
      'line and paragraph separators, and a lone surrogate',
      [level(1, [q('One\u2028two\u2029', ['\ud83c', 'B'], 'B')])],
      [
        { code: 'blank-edge', path: '[0].data[0].question' },
        {
          code: 'separator-character',
          path: '[0].data[0].question',
          message: expect.stringContaining(
            'U+2028 (line separator), U+2029 (paragraph separator) (2 times)',
          ),
        },
        {
          code: 'lone-surrogate',
          path: '[0].data[0].options[0]',
          message: expect.stringContaining('U+D83C at character 1'),
        },
      ],
    ],
    [
      'a no-break space in an answer: named, and the option it means found',
      [level(1, [q('Q', ['Run out', 'Bowled'], 'Run\u00a0out')])],
      [
        {
          code: 'odd-space',
          path: '[0].data[0].answer',
          message: expect.stringContaining('U+00A0 (no-break space), first at character 4'),
        },
        {
          code: 'answer-unmatched',
          advice: expect.stringContaining(
            '"Run out" (they differ only in U+00A0 (no-break space))',
          ),
        },
      ],
    ],
    [
      'a decomposed accent: NFD against the NFC option',
      [level(1, [q('Q', ['Café', 'Bar'], 'Cafe\u0301')])],
      [
        {
          code: 'not-nfc',
          path: '[0].data[0].answer',
          message: expect.stringContaining(
            '"é" decomposed, as U+0065 U+0301 (NFD), where it is one character, U+00E9 (NFC)',
          ),
        },
        {
          code: 'answer-unmatched',
          advice: expect.stringContaining('they differ only in how an accent is written'),
        },
      ],
    ],
    [
      'a key given twice, and a whole number beyond 2^53',
      '[{"levels": 9007199254740993, "mode": "E",\n "data": [{"question": "Q", "options": ["a", "b"], "answer": "a", "answer": "b"}]}]',
      [
        {
          code: 'duplicate-key',
          path: '[0].data[0].answer',
          line: 2,
          message: expect.stringContaining('"answer" is given twice'),
        },
        {
          code: 'inexact-number',
          path: '[0].levels',
          label: 9007199254740992,
          message: expect.stringContaining('9007199254740993 is beyond 2^53'),
        },
      ],
    ],
    [
      'empty question and option texts, and a single option',
      [level(1, [q(' ', ['', 'B'], 'B'), q('R', ['x'], 'x')])],
      [
        { code: 'blank-edge', path: '[0].data[0].question' },
        { code: 'question-empty', path: '[0].data[0].question' },
        { code: 'option-empty', path: '[0].data[0].options[0]' },
        {
          code: 'one-option',
          path: '[0].data[1].options',
          message: expect.stringContaining('1 option'),
        },
      ],
    ],
    [
      'an empty label and an empty mode, read as a missing mode is',
      [level('', [q()], ''), level(' ', [q('R')])],
      [
        {
          code: 'label-empty',
          path: '[0].levels',
          message: expect.stringContaining('read "Level " with nothing after it'),
        },
        { code: 'mode-empty', path: '[0].mode', message: expect.stringContaining('no badge text') },
        { code: 'blank-edge', path: '[1].levels' },
        { code: 'label-empty', path: '[1].levels' },
      ],
    ],
    [
      'more options than fit, with the figure used',
      [
        level(1, [
          q(
            'Q',
            Array.from({ length: 30 }, (_, k) => `o${k}`),
            'o1',
          ),
        ]),
      ],
      [
        {
          code: 'options-overflow',
          path: '[0].data[0].options',
          message: expect.stringMatching(
            /^the question has 30 options; on a 360 × 640 phone, 16 fit \(two to a row\)/,
          ),
        },
      ],
    ],
    [
      'a label that takes over the header, and a question that takes over the screen',
      [level('L'.repeat(300), [q('Why? '.repeat(200))])],
      [
        {
          code: 'label-long',
          path: '[0].levels',
          message: expect.stringMatching(
            /takes 306 characters, about 10 lines at the 33 characters a line the header holds/,
          ),
        },
        { code: 'blank-edge', path: '[0].data[0].question' },
        {
          code: 'question-long',
          path: '[0].data[0].question',
          message: expect.stringMatching(/takes 1,000 characters, about 23 lines .*; 17 lines fit/),
        },
      ],
    ],
  ];

  it.each(cases)('%s', (_name, catalogue, expected) => {
    expect(check(catalogue)).toEqual(expected.map((finding) => expect.objectContaining(finding)));
  });

  it('counts errors and warnings', () => {
    const report = checkCatalogueText(JSON.stringify([level(1, [q('Q', ['a', 'c'], 'b')]), 7]));
    expect([report.errors, report.warnings, report.changes]).toEqual([1, 1, 0]);
  });

  it('refuses a byte-order mark as the app does, and cannot check nesting too deep to read', () => {
    expect(check(`\ufeff${JSON.stringify([level(1)])}`)).toEqual([
      expect.objectContaining({
        code: 'not-json',
        severity: 'error',
        message: expect.stringContaining('byte-order mark'),
      }),
    ]);
    expect(() => JSON.parse(`\ufeff[]`)).toThrow();
    const deep = checkCatalogueText(`${'['.repeat(5000)}${']'.repeat(5000)}`);
    expect(deep.unreadable).toMatch(/nests lists and objects more than 1000 deep/);
    expect(checkCatalogueText(`[${'['.repeat(990)}${']'.repeat(990)}]`).unreadable).toBeUndefined();
  });

  describe('the size against the remote configuration service', () => {
    // One level of about `characters` characters when minified.
    const sized = (characters: number, indent = 0) => {
      const filler = 'x'.repeat(Math.max(0, characters - 60));
      return JSON.stringify([level(1, [q(filler)])], null, indent);
    };

    it.each([
      ['well within', sized(500_000), []],
      ['close to the limit', sized(900_000), ['size-near-limit']],
      [
        'over it only as written',
        sized(999_000).replace('[', `[${' '.repeat(2000)}`),
        ['size-unminified'],
      ],
      ['over it even minified', sized(1_000_100), ['size-over-limit']],
    ])('%s', (_name, text, codes) => {
      const findings = checkCatalogueText(text).findings.filter((f) => f.code.startsWith('size'));
      expect(findings.map((f) => f.code)).toEqual(codes);
      for (const finding of findings) {
        expect(finding.message).toContain(
          'https://firebase.google.com/docs/remote-config/quotas-limits',
        );
      }
    });

    it('is an error for the phones over the limit, and no finding for a catalogue served over HTTP', () => {
      const text = sized(1_000_100);
      const sizes = (target: 'phone' | 'web') =>
        checkCatalogueText(text, { target })
          .findings.filter((f) => f.code.startsWith('size'))
          .map((f) => [f.severity, f.code]);
      expect(sizes('phone')).toEqual([['error', 'size-over-limit']]);
      expect(checkCatalogueText(text).errors).toBe(1);
      expect(sizes('web')).toEqual([]);
    });
  });
});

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

describe('JSON text places', () => {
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
  it('keeps what the app keeps, or says why nothing', () => {
    const kept = level(1);
    expect(previousCatalogue(JSON.stringify([kept, 5]))).toEqual([kept]);
    expect(previousCatalogue('{')).toMatch(/^it is not JSON/);
    expect(previousCatalogue('{}')).toBe('the catalogue is an object, not a list of levels');
  });
});
