// The editors' schemas agree with the checker: catalogue/schema.json accepts exactly what the
// checker finds no error in, warnings included, and catalogue/schema.strict.json what it finds
// neither error nor warning in, but for the warnings no schema can see.
import Ajv from 'ajv';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { checkCatalogueText } from './findings';
import { BEYOND_A_SCHEMA, catalogueSchema } from './schemas';

/**
 * Paths start from this test's own directory, so the working directory does not matter. Both files
 * are read while the module loads: a missing or malformed one fails the whole suite before any
 * case runs.
 */
const file = (name: string) =>
  JSON.parse(readFileSync(path.join(__dirname, '../../catalogue', name), 'utf8')) as object;
/**
 * The files on disk, not fresh output of catalogueSchema, so the verdicts below are about what an
 * editor loads.
 */
const schemas = { loose: file('schema.json'), strict: file('schema.strict.json') };
// Strict mode: unknown keywords, union types and keywords without their type all refused.
const ajv = new Ajv({ strict: true, allErrors: true });
/**
 * Compiled once and shared by all cases. A schema that strict mode refuses throws here, at load,
 * not inside a test.
 */
const validate = {
  loose: ajv.compile(schemas.loose),
  strict: ajv.compile(schemas.strict),
};

/**
 * The defaults make a sound question, so a case changes only the part it is about. An argument
 * left undefined falls back to its default, which is why the cases with a missing field spell out
 * their object instead.
 */
const q = (
  question = 'How many balls make an over?',
  options = ['Four', 'Six'],
  answer = 'Six',
) => ({
  question,
  options,
  answer,
});
/**
 * The loose parameter types let a case put a wrong type in any field. Null is kept, since a
 * default replaces only undefined: level(null) really has a null label.
 */
const level = (levels: unknown = 1, data: unknown[] = [q()], mode: unknown = 'Easy') => ({
  levels,
  mode,
  data,
});
/**
 * The level around the question is sound, so a finding can only come from the question itself.
 */
const one = (question: unknown) => [level(1, [question])];

// Each case: a catalogue (a value, or a text where the text matters), and the findings it has.
const CASES: [string, unknown][] = [
  ['a sound catalogue', [level(1), level('Final', [q('Who bowls first?')])]],
  [
    'the sample catalogue',
    readFileSync(path.join(__dirname, '../../catalogue/zantora.json'), 'utf8'),
  ],
  // Errors: what the app leaves out or refuses.
  ['not a list', level()],
  ['an empty list', []],
  ['a level that is not an object', [level(), 7]],
  ['a level without a label', [{ mode: 'Easy', data: [q()] }]],
  ['a label that is null', [level(null)]],
  [
    'a label out of range',
    '[{"levels": 1e999, "mode": "Easy", "data": [{"options": ["a", "b"]}]}]',
  ],
  ['data that is no list', [level(1, { 0: q() } as never)]],
  ['data that is empty', [level(1, [])]],
  ['a mode that is a number', [level(1, [q()], 3)]],
  ['a question that is a text', one('Why?')],
  ['options missing', one({ question: 'Q', answer: 'a' })],
  ['an option that is a number', one(q('Q', ['4', 6 as never], '4'))],
  ['a question text that is a number', one({ ...q(), question: 7 })],
  ['an answer that is a number', one({ ...q(), answer: 6 })],
  // Warnings: what the app takes, but players meet as a fault.
  ['an empty label', [level('')]],
  ['an empty mode', [level(1, [q()], '')]],
  ['no mode', [{ levels: 1, data: [q()] }]],
  ['an empty question', one(q(''))],
  ['no question text', one({ options: ['a', 'b'], answer: 'a' })],
  ['an empty option', one(q('Q', ['', 'Six']))],
  ['an empty answer', one(q('Q', ['Four', 'Six'], ''))],
  ['no answer', one({ question: 'Q', options: ['a', 'b'] })],
  ['no options at all', one(q('Q', [], 'a'))],
  ['one option', one(q('Q', ['Six']))],
  [
    'seventeen options',
    one(
      q(
        'Q',
        Array.from({ length: 17 }, (_, k) => `o${k}`),
        'o1',
      ),
    ),
  ],
  [
    'sixteen options',
    one(
      q(
        'Q',
        Array.from({ length: 16 }, (_, k) => `o${k}`),
        'o1',
      ),
    ),
  ],
  ['the same option twice', one(q('Q', ['Six', 'Four', 'Six']))],
  ['"Question" for "question"', one({ Question: 'Q', options: ['a', 'b'], answer: 'a' })],
  ['a key of the level that is no field', [{ ...level(), notes: 'x' }]],
  ['a blank at the end of an answer', one(q('Q', ['Four', 'Six '], 'Six '))],
  ['a blank at the start of a label', [level(' 1')]],
  ['a line break inside a question', one(q('How many balls\nmake an over?'))],
  ['a line break at the end of a mode', [level(1, [q()], 'Easy\n')]],
  ['a backspace', one(q('Caf\be?'))],
  ['a tab', one(q('Q', ['Four\tballs', 'Six']))],
  ['a zero width space', one(q('Who\u200b won?'))],
  ['a right-to-left override', one(q('Q', ['12', '\u202e21'], '12'))],
  ['a line separator', [level(1, [q()], 'Ea\u2028sy')]],
  ['a no-break space', one(q('Q', ['Run\u00a0out', 'Six']))],
  ['half an emoji', one(q('Q', ['\ud83c', 'Six']))],
  ['a whole emoji', one(q('Which ball? \ud83c\udfcf'))],
  ['a long label', [level('L'.repeat(61))]],
  ['a label that just fits', [level('L'.repeat(60))]],
  ['a long question', one(q('Why '.repeat(187) + 'so?'))],
  // Warnings beyond a schema.
  ['an answer equal to no option', one(q('Q', ['Four', 'Six'], 'Five'))],
  ['an accent written decomposed', one(q('Q', ['Cafe\u0301', 'Bar'], 'Cafe\u0301'))],
  ['two levels with one label', [level(1), level(1, [q('Other?')])]],
  ['labels of both types', [level(1), level('2', [q('Other?')])]],
  ['one question in two levels', [level(1), level(2)]],
  [
    'a key given twice',
    '[{"levels": 1, "mode": "Easy", "mode": "Hard", "data": [{"options": ["a", "b"], "question": "Q", "answer": "a"}]}]',
  ],
  [
    'a label beyond 2^53',
    '[{"levels": 9007199254740993, "mode": "Easy", "data": [{"options": ["a", "b"], "question": "Q", "answer": "a"}]}]',
  ],
];

describe("the editors' schemas against the checker", () => {
  it.each(CASES)('%s', (_name, catalogue) => {
    // A text is passed on untouched because stringifying a value would lose what some cases are
    // about: a second "mode" key cannot exist in an object, and 1e999, once read as Infinity,
    // would be written as null.
    const text = typeof catalogue === 'string' ? catalogue : JSON.stringify(catalogue, null, 2);
    const report = checkCatalogueText(text);
    // Warnings that no schema can see must not count against the strict one. With the options Four
    // and Six and the answer Five, the checker warns "answer-unmatched"; that code is in
    // BEYOND_A_SCHEMA, so nothing is left here and the strict schema is expected to accept.
    const seen = report.findings.filter(
      (f) => f.severity === 'warning' && !(f.code in BEYOND_A_SCHEMA),
    );
    // The validators get the value as it is after parsing, as the checker's text rules no longer
    // apply to it: of two "mode" keys the last, "Hard", remains, and 9007199254740993 has become
    // 9007199254740992.
    const value: unknown = JSON.parse(text);
    // Both verdicts sit in one object, so a failure shows them side by side. One option alone is
    // only a warning: the loose schema must accept it, and the strict one, with its minItems of 2,
    // must refuse it.
    expect({ loose: validate.loose(value), strict: validate.strict(value) }).toEqual({
      loose: report.errors === 0,
      strict: report.errors === 0 && seen.length === 0,
    });
  });

  // Guards the list of cases itself: the agreement above proves nothing about a warning that no
  // case raises.
  it('holds every warning the strict schema sees, and every one it cannot, against a case', () => {
    const codes = new Set(
      CASES.flatMap(([, catalogue]) =>
        checkCatalogueText(
          typeof catalogue === 'string' ? catalogue : JSON.stringify(catalogue),
        ).findings.map((f) => f.code),
      ),
    );
    // The codes a schema can see are listed by hand, so a new one has to be added here along with
    // its case. The others come from the keys of BEYOND_A_SCHEMA, where a new key demands a case
    // at once. Codes that begin with "size" are left out, as they depend on the text's length.
    for (const code of [
      'label-empty',
      'mode-empty',
      'mode-missing',
      'question-empty',
      'question-missing',
      'option-empty',
      'answer-missing',
      'options-empty',
      'one-option',
      'options-overflow',
      'option-twice',
      'unknown-key',
      'blank-edge',
      'control-character',
      'zero-width-character',
      'bidi-control',
      'separator-character',
      'odd-space',
      'lone-surrogate',
      'label-long',
      'question-long',
      ...Object.keys(BEYOND_A_SCHEMA).filter((code) => !code.startsWith('size')),
    ]) {
      // The code is paired with the result so that a failure names the missing warning, not just
      // false against true.
      expect([code, codes.has(code)]).toEqual([code, true]);
    }
  });

  // Ties the files to their generator: a changed limit or character set in the checker fails here
  // until both are written again. Parsed values are compared, so the files' indentation and key
  // order are free.
  it.each([false, true])('are the files written from the checker (strict: %s)', (strict) => {
    // After a change to the checker: node tools/catalogue/writeSchemas.mjs
    expect(schemas[strict ? 'strict' : 'loose']).toEqual(catalogueSchema(strict));
  });
});
