// What players meet in a catalogue's texts: characters they cannot see, labels and questions
// that repeat or take over the screen, keys given twice and numbers beyond 2^53.
import { check, level, q, type Expected } from '../testCatalogue';

// The cases pin down how findings are grouped and placed. A text gets one finding for each kind of
// fault, not for each character: the mode with U+0000 and U+0001 has a single control-character
// finding that counts 2. One character can still raise two kinds, as the tab ending "Yes\t" is
// both a control character and a blank at the edge. Positions in messages count from 1, so the
// backspace after "Caf" stands at character 4. A blank question is reported both for its edge and
// as empty, while a label of '' is only empty.
describe('the checker on texts, layout and repeats', () => {
  // Each case is a name, a catalogue and its findings in order. A catalogue is a value, except
  // where the fault exists only in JSON text: parsing would drop the first "answer" and round
  // 9007199254740993 to 9007199254740992, which is why the expected label ends in 2. Some figures
  // follow from the input. The long label is "Level " plus 300 letters, 306 characters, and at 33
  // a line that fills 9 lines and part of a tenth. "Why? " is 5 characters, so 200 of them make
  // 1,000, the last blank included. The override draws "21" as "12", the same as the first option.
  const cases: [string, unknown, Expected[]][] = [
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

  // Every row runs as a test of its own, with its first entry put in place of %s, so a failure
  // names the case and the others still run. The callback has no other use for that name. Whatever
  // `level` and `q` fill in for arguments left out must raise no finding: the catalogue labelled
  // 1, 2, 1 allows label-shared and nothing else, so a default question that drew a warning, or
  // counted as repeated between levels, would break that case. Change those defaults with this
  // whole table in mind.
  it.each(cases)('%s', (_name, catalogue, expected) => {
    // The two lists must have the same length and order, so an extra finding fails a case just as
    // a missing one does. A new check that fires on any of these catalogues therefore needs its
    // finding added to the rows concerned, at the right place. Within a finding only the fields a
    // row gives are compared: {code, path} leaves the message and advice free, and the
    // answer-unmatched rows do not even fix the path. Give a message or advice where the wording
    // matters, mostly as a part or pattern, so that the rest of the sentence can change.
    expect(check(catalogue)).toEqual(expected.map((finding) => expect.objectContaining(finding)));
  });
});
