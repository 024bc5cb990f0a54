/*
 * Pins down what `checkCatalogue` keeps, drops and reports for a parsed value, and how
 * `leftOutLines` turns omissions into log lines. A table pairs inputs with the levels and worded
 * omissions expected; separate cases cover the structured omissions, the reuse of input objects
 * and the refusal of a value that is no list. The log-line cases get their omissions by running
 * `checkCatalogue` on faulty input, so a change to its wording shows up in both groups.
 */
import { checkCatalogue, leftOutLines, type Omission } from './catalogue';
import type { QuizLevel } from './types';

/**
 * Builds new objects on each call, which matters because `checkCatalogue` may assign `answer` on a
 * question it keeps. The defaults pass whole: only known fields, text options and an answer equal
 * to an option.
 */
const q = (question = 'Q', options = ['A', 'B'], answer = 'A') => ({ question, options, answer });

describe('checkCatalogue', () => {
  // Each row is a name, the input, the levels expected back and the `leftOut` lines in exact
  // order. A level's questions are walked before its `mode` is judged, so a `mode` line comes
  // after the lines of that level's questions. Positions in a path count the input, not the kept
  // list: after a dropped `null` at 0, the next level is still `[1]`.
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
        '[0]: the level is null, not an object; the level is left out',
        '[1]: the level is a text, not an object; the level is left out',
        '[2]: the level is a number, not an object; the level is left out',
        '[3]: the level is a list, not an object; the level is left out',
      ],
    ],
    [
      'levels without a label of number or text, the field named',
      [
        { level: 1, data: [q()] },
        { levels: null, data: [q()] },
        { levels: true, data: [q()] },
        // What JSON.parse makes of 1e999: it would be stored as null and match no result.
        { levels: Infinity, data: [q()] },
      ],
      [],
      [
        '[0].levels: `levels` is missing; the level is left out',
        '[1].levels: `levels` is null, not a number or a text; the level is left out',
        '[2].levels: `levels` is true, not a number or a text; the level is left out',
        '[3].levels: `levels` is a number out of range; the level is left out',
      ],
    ],
    [
      'levels without a question, each cause told apart',
      [
        { levels: 1 },
        { levels: 2, data: [] },
        { levels: '3', data: { 0: q(), 1: q() } },
        { levels: 4, data: [5] },
      ],
      [],
      [
        '[0].data (level 1): `data` is missing; the level is left out',
        '[1].data (level 2): `data` is an empty list; the level is left out',
        '[2].data (level "3"): `data` is an object, not a list of questions; the level is left out',
        '[3].data[0] (level 4): the question is a number, not an object; the question is left out',
        '[3].data (level 4): `data` holds no question the screens can show; the level is left out',
      ],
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
        '[0].data[1].options (level 4): `options` is missing; the question is left out',
        '[0].data[2].options (level 4): `options` is a text, not a list of texts; the question is left out',
        '[0].data[3].options[1] (level 4): `options[1]` is a number, not a text; the question is left out',
        '[0].data[4] (level 4): the question is a number, not an object; the question is left out',
        '[1].data[0].options (level 5): `options` is null, not a list of texts; the question is left out',
        '[1].data (level 5): `data` holds no question the screens can show; the level is left out',
      ],
    ],
    [
      'a null question or level is left out, not kept',
      [null, { levels: 8, data: [null, q()] }],
      [{ levels: 8, data: [q()] }],
      [
        '[0]: the level is null, not an object; the level is left out',
        '[1].data[0] (level 8): the question is null, not an object; the question is left out',
      ],
    ],
    [
      'a mode, question or answer of another type: only that field is left out',
      [{ levels: 6, mode: 3, data: [{ question: { t: 1 }, options: ['1'], answer: 1 }] }],
      [{ levels: 6, data: [{ options: ['1'] }] }],
      [
        '[0].data[0].question (level 6): `question` is an object, not a text; only `question` is left out, the question is kept',
        '[0].data[0].answer (level 6): `answer` is a number, not a text; only `answer` is left out, the question is kept',
        '[0].mode (level 6): `mode` is a number, not a text; only `mode` is left out, the level is kept',
      ],
    ],
    [
      'two levels of one label are told apart by their position',
      [
        { levels: 7, data: [q()] },
        { levels: 7, data: [{ options: 'A' }, q()] },
      ],
      [
        { levels: 7, data: [q()] },
        { levels: 7, data: [q()] },
      ],
      [
        '[1].data[0].options (level 7): `options` is a text, not a list of texts; the question is left out',
      ],
    ],
  ];

  it.each(kept)('keeps what the screens can show: %s', (_name, value, catalogue, leftOut) => {
    const checked = checkCatalogue(value);
    // `omissions` is only required to be an array, because `leftOut` is worded from it item by
    // item. `toEqual` compares contents and not identity, so the reuse of objects needs its own
    // case below.
    expect(checked).toEqual({ ok: true, catalogue, leftOut, omissions: expect.any(Array) });
  });

  it('locates each omission by level, question, label and field', () => {
    const checked = checkCatalogue([
      { levels: 'a', data: [q(), { options: [1] }] },
      { levels: 2, mode: 1, data: [q()] },
    ]);
    // A bad option costs its whole question, so `omitted` is 'question' although `field` names
    // `options`; a bad `mode` costs only itself. The second entry has no `question` key because
    // its fault lies in the level. Labels keep their type: 'a' stays a text and 2 a number. The
    // `checked.ok &&` narrows the union so that `omissions` can be read.
    expect(checked.ok && checked.omissions).toEqual<Omission[]>([
      {
        code: 'option-type',
        path: '[0].data[1].options[0]',
        level: 0,
        question: 1,
        label: 'a',
        field: 'options',
        omitted: 'question',
        fault: '`options[0]` is a number, not a text',
      },
      {
        code: 'mode-type',
        path: '[1].mode',
        level: 1,
        label: 2,
        field: 'mode',
        omitted: 'field',
        fault: '`mode` is a number, not a text',
      },
    ]);
  });

  it('keeps the parsed objects themselves, copying only what changes', () => {
    const sound = [
      { levels: 1, mode: 'Easy', data: [q(), q('R')] },
      { levels: 2, data: [q('S')] },
    ];
    const whole = checkCatalogue(sound);
    // `toBe` tests identity: with nothing to drop, no copy is begun and the very array passed in
    // comes back.
    expect(whole.ok && whole.catalogue).toBe(sound);

    // Level 0 is sound and passed over. Level 1 loses its second question, so the copy starts
    // there as `slice(0, 1)` and takes the rebuilt level; level 2 is then pushed as it stands.
    // Only the outer list, level 1 and its `data` are new objects.
    const partly = [sound[0], { levels: 2, data: [q('S'), { options: 'x' }] }, sound[1]];
    const checked = checkCatalogue(partly);
    // Throwing narrows `checked` for the lines below, which an `expect` would not do for the type
    // checker.
    if (!checked.ok) throw new Error('refused');
    expect(checked.catalogue).not.toBe(partly);
    expect(checked.catalogue[0]).toBe(sound[0]);
    // The question that survives in the rebuilt level is still the input's own object; only the
    // list around it was copied.
    expect(checked.catalogue[1]?.data[0]).toBe(partly[1]?.data[0]);
    expect(checked.catalogue[2]).toBe(sound[1]);
    // The input is never changed.
    expect(partly[1]?.data).toHaveLength(2);
  });

  // The text '[]' is refused although it would parse to a list: the check takes a value already
  // parsed and does no parsing itself.
  it.each([
    ['an object', { levels: 1, data: [q()] }, 'the catalogue is an object, not a list of levels'],
    ['a number', 5, 'the catalogue is a number, not a list of levels'],
    ['a text', '[]', 'the catalogue is a text, not a list of levels'],
    ['null', null, 'the catalogue is null, not a list of levels'],
  ])('refuses a value that is not a list: %s', (_name, value, reason) => {
    expect(checkCatalogue(value)).toEqual({ ok: false, reason });
  });
});

describe('leftOutLines', () => {
  const omissionsOf = (value: unknown) => {
    const checked = checkCatalogue(value);
    // The inputs below are all lists, so the empty fallback serves the types only. A value that is
    // not a list would give no omissions here instead of an error.
    return checked.ok ? checked.omissions : [];
  };

  it('gives nothing when nothing was left out', () => {
    expect(leftOutLines([])).toEqual([]);
  });

  it('counts what was left out, then gives one line per omission', () => {
    // The 7 costs a level, the options given as a text cost a question, and the numeric answer and
    // numeric `mode` cost one field each: 1, 1 and 2. The second level is kept without its `mode`,
    // so it does not count as a lost level.
    const omissions = omissionsOf([
      7,
      { levels: 1, mode: 2, data: [q(), { options: 'A' }, { options: ['A'], answer: 3 }] },
    ]);
    expect(leftOutLines(omissions)).toEqual([
      'Left out of the catalogue what the screens cannot show: 1 level, 1 question, 2 fields',
      'Left out of the catalogue: [0]: the level is a number, not an object; the level is left out',
      'Left out of the catalogue: [1].data[1].options (level 1): `options` is a text, not a list of texts; the question is left out',
      'Left out of the catalogue: [1].data[2].answer (level 1): `answer` is a number, not a text; only `answer` is left out, the question is kept',
      'Left out of the catalogue: [1].mode (level 1): `mode` is a number, not a text; only `mode` is left out, the level is kept',
    ]);
  });

  it('gives the first twenty a line each and says how to see the rest', () => {
    // Each item has a usable label but no `data`, so it gives exactly one omission, 23 in all.
    // With 20 as the limit that makes 22 lines: the counts at index 0, one line each for omissions
    // 0 to 19 at indexes 1 to 20, and the remainder of 3 at index 21. Questions and fields have a
    // count of zero, so the first line names levels alone.
    const omissions = omissionsOf(Array.from({ length: 23 }, (_, i) => ({ levels: i })));
    const lines = leftOutLines(omissions);
    expect(lines[0]).toBe('Left out of the catalogue what the screens cannot show: 23 levels');
    expect(lines.slice(1, 21)).toEqual(
      Array.from(
        { length: 20 },
        (_, i) =>
          `Left out of the catalogue: [${i}].data (level ${i}): \`data\` is missing; the level is left out`,
      ),
    );
    expect(lines.slice(21)).toEqual([
      'Left out of the catalogue: 3 more omissions not shown here; `npm run catalogue -- check FILE --all` on the catalogue file lists every one',
    ]);
  });

  it('says "1 more omission" for one', () => {
    // One past the limit is the smallest input that adds the closing line: 21 - 20 leaves 1, the
    // only remainder worded without the plural "s".
    const omissions = omissionsOf(Array.from({ length: 21 }, () => null));
    expect(leftOutLines(omissions).at(-1)).toMatch(/: 1 more omission not shown here; /);
  });
});
