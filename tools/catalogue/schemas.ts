// The two JSON Schemas of the catalogue for editors (catalogue/schema.json and
// catalogue/schema.strict.json), made from the checker's own fields, characters and figures so
// that they cannot drift from it. The first accepts what the checker accepts, warnings included,
// and refuses what it calls an error; the strict one refuses, besides, what the checker warns
// about, as far as a schema can see it (see BEYOND_A_SCHEMA). `node tools/catalogue/writeSchemas.mjs`
// writes both; a test holds them to the files and to the checker's verdicts.
import { CHARACTERS } from './checks/characters';
import {
  OPTIONS_THAT_FIT,
  QUESTION_CHARACTERS_A_LINE,
  QUESTION_LINES_THAT_FIT,
  TITLE_CHARACTERS_A_LINE,
  TITLE_LINES,
} from './checks/layout';
import { LEVEL_FIELDS, QUESTION_FIELDS } from '../../src/state/catalogue';

/** The warnings no JSON Schema can see: they compare values, or read the text itself. */
export const BEYOND_A_SCHEMA = {
  'answer-unmatched': 'an answer is compared with the options of its question',
  'options-alike': 'two options are compared as a player sees them',
  'not-nfc': 'an accent written decomposed takes Unicode normalisation to find',
  'label-shared': 'labels are compared across levels',
  'label-types-mixed': 'labels are compared across levels',
  'question-shared': 'question texts are compared across levels',
  'duplicate-key': 'a key given twice is gone once the text is read (editors flag it themselves)',
  'inexact-number': 'a number beyond 2^53 is already its neighbour once the text is read',
  'size-near-limit': 'the size is that of the text, not of a value',
  'size-unminified': 'the size is that of the text, not of a value',
} as const;

const UNSEEN = Object.values(CHARACTERS).join('');
/**
 * A text a player can read: something to see, no blank at either end, and none of the
 * characters the checker warns about (a lone surrogate is one of them: in a pattern's Unicode
 * mode, a surrogate range matches only a half without its other half).
 */
const READABLE = `^[^${UNSEEN}\\uD800-\\uDFFF\\s](?:[^${UNSEEN}\\uD800-\\uDFFF]*[^${UNSEEN}\\uD800-\\uDFFF\\s])?$`;

const text = (strict: boolean, description: string, maxLength?: number) => ({
  description,
  type: 'string',
  ...(strict ? { allOf: [{ $ref: '#/definitions/readable' }] } : {}),
  ...(strict && maxLength !== undefined ? { maxLength } : {}),
});

const STRICT_NOTE =
  ' This strict schema also refuses what the checker warns about, where a schema can see it.';

/** The catalogue's schema; `strict` refuses what the checker warns about too. */
export function catalogueSchema(strict: boolean): object {
  const label = TITLE_LINES * TITLE_CHARACTERS_A_LINE - 'Level '.length;
  const level = {
    title: 'Level',
    description: 'One level: its label, a short mode text and its questions.',
    type: 'object',
    required: strict ? [...LEVEL_FIELDS] : ['levels', 'data'],
    ...(strict ? { additionalProperties: false } : {}),
    properties: {
      levels: {
        description:
          'The level\'s label: the card shows "Level " followed by it, and it finds the level\'s recorded results. A number and a text never match (7 is not "7"): keep each level\'s label, and its type, from one catalogue to the next.',
        anyOf: [
          { type: 'number' },
          text(strict, `A label of text${strict ? `, at most ${label} characters` : ''}.`, label),
        ],
      },
      mode: text(
        strict,
        'A short text that the level\'s card shows until the level has a score, such as "Easy".',
      ),
      data: {
        description: "The level's questions, in the order they are asked.",
        type: 'array',
        minItems: 1,
        items: { $ref: '#/definitions/question' },
      },
    },
  };
  const question = {
    title: 'Question',
    description: 'One multiple-choice question. Its text is its identity as a favourite.',
    type: 'object',
    required: strict ? [...QUESTION_FIELDS] : ['options'],
    ...(strict ? { additionalProperties: false } : {}),
    properties: {
      question: text(
        strict,
        "The question's text. A favourite is found by it: editing it leaves players' favourites of the old text behind.",
        QUESTION_LINES_THAT_FIT * QUESTION_CHARACTERS_A_LINE,
      ),
      options: {
        description: `The choices, one button each, in the order shown; at least 2, and at most ${OPTIONS_THAT_FIT} fit on a small phone.`,
        type: 'array',
        items: text(strict, 'One choice, as its button shows it.'),
        ...(strict ? { minItems: 2, maxItems: OPTIONS_THAT_FIT, uniqueItems: true } : {}),
      },
      answer: text(
        strict,
        'The right answer, written exactly as one of the options: blanks, case and punctuation included.',
      ),
    },
  };
  return {
    $schema: 'http://json-schema.org/draft-07/schema#',
    title: strict ? 'Zantora quiz catalogue (strict)' : 'Zantora quiz catalogue',
    description: `The catalogue the app fetches under the remote configuration key "zantora": a list of levels, shown in this order on the level grid, two to a row. \`npm run catalogue -- check FILE\` checks everything this schema cannot.${strict ? STRICT_NOTE : ''}`,
    type: 'array',
    minItems: 1,
    items: { $ref: '#/definitions/level' },
    definitions: {
      level,
      question,
      ...(strict
        ? {
            readable: {
              description:
                'A text a player can read: something to see, no blank at either end, and no control, invisible or direction character, line separator, odd blank or half a character.',
              type: 'string',
              pattern: READABLE,
            },
          }
        : {}),
    },
  };
}
