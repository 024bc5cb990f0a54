// The checker: what the app leaves out or refuses, and what players meet in a level's fields
// and its answers (texts, layout and repeats: checks/texts.test.ts).
import { checkCatalogueText } from './findings';
import { check, level, q, type Expected } from './testCatalogue';

// A case may hold a value or ready-made text: the two not-JSON cases are strings, so that their
// line and column can be counted by hand. Columns start at 1. In the second line of the first, the
// 1 stands at column 14 and the quote that opens "data" at 16, where a comma was due; in the
// other, column 27 is the spare comma itself, not the brace after it.
describe('the checker', () => {
  // Each row is a test name, the catalogue and the findings expected of it, in the order the
  // checker gives them: first those made from the app's omissions, then those of the walk through
  // levels and questions. So `label-missing` comes before `unknown-key`, though both arise from
  // the one key "level". One fault can rightly give two findings, as "11 " does: it ends in a
  // blank, and it equals no option. A wrong type gives one: the answer 4 is reported as
  // `answer-type`, with no `answer-missing` beside it.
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
  ];

  // The first item of a row fills the %s, so it has to tell the cases apart when one fails.
  it.each(cases)('%s', (_name, catalogue, expected) => {
    // The list must match in length and order, so a finding too many fails a case as surely as one
    // too few, and the sound catalogue must give none. Within a finding only the fields named are
    // compared: to pin a line, a label or a severity, add it to the row.
    expect(check(catalogue)).toEqual(expected.map((finding) => expect.objectContaining(finding)));
  });

  it('counts errors and warnings', () => {
    // Two items with one fault each. The 7 is no object, so `checkLevels` passes over it, and its
    // error comes from the app's own omissions. The level is kept, but its answer "b" equals
    // neither "a" nor "c", which is a warning. Changes stay at 0 because no previous catalogue is
    // given, so `checkChanges` does not run.
    const report = checkCatalogueText(JSON.stringify([level(1, [q('Q', ['a', 'c'], 'b')]), 7]));
    // Warnings are not counted but worked out as what is left: 2 findings less 1 error less 0
    // changes gives 1. A new severity would therefore be counted as a warning until `report` knew
    // of it.
    expect([report.errors, report.warnings, report.changes]).toEqual([1, 1, 0]);
  });

  it('refuses a byte-order mark as the app does, and cannot check nesting too deep to read', () => {
    // The level behind the mark is sound, so the mark alone must account for the single finding.
    // Were it stripped before parsing, the list would be empty and the checker would pass a text
    // that `JSON.parse` refuses.
    expect(check(`\ufeff${JSON.stringify([level(1)])}`)).toEqual([
      expect.objectContaining({
        code: 'not-json',
        severity: 'error',
        message: expect.stringContaining('byte-order mark'),
      }),
    ]);
    // Holds the ground for the finding above: U+FEFF is not white space in JSON, and the checker
    // looks for a syntax fault only once `JSON.parse` has thrown.
    expect(() => JSON.parse(`\ufeff[]`)).toThrow();
    // This is well-formed JSON, so only its depth can stop it. The depth is measured on the text
    // before `JSON.parse` is called.
    const deep = checkCatalogueText(`${'['.repeat(5000)}${']'.repeat(5000)}`);
    // Such a report has no findings and counts 0 errors, so a caller must look at `unreadable`
    // before it trusts the counts.
    expect(deep.unreadable).toMatch(/nests lists and objects more than 1000 deep/);
    // The outer list and the 990 inside it make 991 levels, still within 1000, so the text is
    // parsed and checked. It holds no usable level, but that is a matter for findings, not for
    // `unreadable`.
    expect(checkCatalogueText(`[${'['.repeat(990)}${']'.repeat(990)}]`).unreadable).toBeUndefined();
  });
});
