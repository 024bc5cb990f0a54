// Errors: what the app leaves out (worded as the app logs it) and why, with the field the maker
// probably meant. Warnings: keys that are no field of a level or a question.
import { isFields, show, warn, type Fields, type Finding, type Walk } from './report';
import {
  consequenceOf,
  LEVEL_FIELDS,
  QUESTION_FIELDS,
  type Omission,
  type OmissionCode,
} from '../../../src/state/catalogue';
import { keySegment } from '../jsonPlaces';

/** Names a maker may use for a field, beyond misspellings. */
const SYNONYMS: Record<string, string> = {
  label: 'levels',
  level: 'levels',
  questions: 'data',
  choices: 'options',
  correct: 'answer',
  difficulty: 'mode',
};

/**
 * Counts the insertions, deletions and replacements that turn one text into the other (Levenshtein
 * distance), keeping one row of the table instead of all of it. Case counts, so `resemblance`
 * lowercases the key first. Two swapped letters cost 2, as in "lveels" for "levels".
 */
export function editDistance(a: string, b: string): number {
  const row = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i += 1) {
    // The cell up and to the left, kept aside because the row is overwritten in place: when cell j
    // is worked out, cell j - 1 already belongs to the new row.
    let diagonal = row[0] ?? 0;
    row[0] = i;
    for (let j = 1; j <= b.length; j += 1) {
      const above = row[j] ?? 0;
      row[j] = Math.min(
        above + 1,
        (row[j - 1] ?? 0) + 1,
        diagonal + (a[i - 1] === b[j - 1] ? 0 : 1),
      );
      diagonal = above;
    }
  }
  return row[b.length] ?? 0;
}

/** The known field that an unknown key most likely means, if any. */
export function resemblance(key: string, known: readonly string[]): string | undefined {
  const plain = key.trim().toLowerCase();
  const synonym = SYNONYMS[plain];
  // Synonyms come first because spelling alone cannot link them: "label" is 3 edits from "levels",
  // over the limit below. A synonym that is no field of this object is passed over, and the
  // spelling is tried instead.
  if (synonym !== undefined && known.includes(synonym)) return synonym;
  let best: string | undefined;
  let bestDistance = Infinity;
  for (const field of known) {
    const distance = editDistance(plain, field);
    if (distance < bestDistance) [best, bestDistance] = [field, distance];
  }
  // Short fields allow fewer slips: `mode` one edit, `levels` two. So "mod" means `mode`, but
  // "moed", 2 edits away, means nothing. On a tie the field listed first wins.
  return best !== undefined && bestDistance <= Math.min(2, Math.floor(best.length / 3))
    ? best
    : undefined;
}

/**
 * Needs at least two names: the last one follows "and", the others are joined by commas.
 */
const fieldList = (known: readonly string[]) =>
  `${known
    .slice(0, -1)
    .map((f) => `\`${f}\``)
    .join(', ')} and \`${known.at(-1)}\``;

/**
 * The advice unless `omissionFinding` finds something more exact to say. The Record type makes a
 * code without an entry here a type error.
 */
const OMISSION_ADVICE: Record<OmissionCode, string> = {
  'level-not-object':
    'Write each level as an object: { "levels": 1, "mode": "Easy", "data": [ … ] }.',
  'label-missing': 'Give the level its label in `levels`, a number or a text.',
  'label-type': 'Write the label as a number (1) or a text ("1").',
  'data-missing':
    'List the level\'s questions in `data`: [ { "question": …, "options": …, "answer": … } ].',
  'data-type': 'Write `data` as a list of questions, in [ ].',
  'data-empty': 'Add at least one question to `data`, or remove the level.',
  'data-unusable':
    "Mend the level's questions (see the errors before this one), or remove the level.",
  'mode-type': 'Write `mode` as a short text, such as "Easy".',
  'question-not-object':
    'Write each question as an object: { "question": "…", "options": ["…", "…"], "answer": "…" }.',
  'options-missing': 'List the choices in `options`, as texts: ["4", "6"].',
  'options-type': 'Write `options` as a list of texts: ["4", "6"].',
  'option-type': 'Write every option as a text in double quotes: "4", not 4.',
  'question-type': 'Write the question as a text in double quotes.',
  'answer-type': 'Write the answer as a text, exactly as one of the options: "4", not 4.',
};

/** The unknown key of an object that most likely stands for a missing field. */
function renamedField(raw: unknown, field: string, known: readonly string[]): string | undefined {
  if (!isFields(raw)) return undefined;
  // Takes the first such key in the object's key order. A key that resembles some other field does
  // not count.
  return Object.keys(raw).find((key) => !known.includes(key) && resemblance(key, known) === field);
}

/** An omission of the app's own check as an error of the checker. */
export function omissionFinding(omission: Omission, value: unknown[]): Finding {
  const level = value[omission.level];
  // Stays undefined when the level is no object or its `data` no list, and `renamedField` then
  // finds no rename.
  const question =
    omission.question === undefined || !isFields(level) || !Array.isArray(level.data)
      ? undefined
      : (level.data as unknown[])[omission.question];
  let advice = OMISSION_ADVICE[omission.code];
  // Only a missing field can have been renamed: a level with "questions" but no `data` is told to
  // rename that key, by way of the synonym.
  const renamed =
    omission.code === 'label-missing'
      ? renamedField(level, 'levels', LEVEL_FIELDS)
      : omission.code === 'data-missing'
        ? renamedField(level, 'data', LEVEL_FIELDS)
        : omission.code === 'options-missing'
          ? renamedField(question, 'options', QUESTION_FIELDS)
          : undefined;
  if (renamed !== undefined) advice = `Rename ${show(renamed)} to "${omission.field}".`;
  if (omission.code === 'data-type' && isFields(level) && isFields(level.data)) {
    advice = 'Write `data` as a list: put its questions in [ ] instead of an object with keys.';
  }
  // The `label` key is absent, not undefined, when the omission has none.
  return {
    severity: 'error',
    code: omission.code,
    path: omission.path,
    ...(omission.label === undefined ? {} : { label: omission.label }),
    message: `${omission.fault}; ${consequenceOf(omission)}`,
    advice,
  };
}

/** Keys of a level or question that are no field of it: the app ignores them. */
export function checkUnknownKeys(
  walk: Walk,
  path: string,
  raw: Fields,
  known: readonly string[],
): void {
  // Compares the list itself, not its contents: a caller must pass `LEVEL_FIELDS`, as a copy of it
  // would be called a question.
  const owner = known === LEVEL_FIELDS ? 'level' : 'question';
  for (const key of Object.keys(raw)) {
    if (known.includes(key)) continue;
    const meant = resemblance(key, known);
    // A rename is advised only while the meant field is absent, since otherwise the object would
    // end up with one key twice.
    warn(
      walk,
      'unknown-key',
      path + keySegment(key),
      `${show(key)} is not a field of a ${owner}, so the app ignores it`,
      meant === undefined
        ? `Remove it, or check its spelling: a ${owner}'s fields are ${fieldList(known)}.`
        : meant in raw
          ? `The ${owner} has \`${meant}\` as well: remove ${show(key)}, or merge the two.`
          : `Rename it to \`${meant}\`.`,
    );
  }
}
