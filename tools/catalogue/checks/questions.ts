// What a player meets in a level and its questions: an answer equal to no option (with the
// option it probably means), an absent answer, text or mode, an empty options list, and the
// same option twice.
import { checkText } from './characters';
import { checkLabelLayout, checkModeLayout, checkQuestionLayout } from './layout';
import { ordinal, show, warn, type Fields, type Walk } from './report';
import { checkUnknownKeys } from './structure';
import { checkAlikeOptions, howTheyDiffer, visibleForm } from './visible';
import { LEVEL_FIELDS, QUESTION_FIELDS } from '../../../src/state/catalogue';
import type { LevelLabel } from '../../../src/state/types';

/**
 * One letter from A to D in either case, with optional blanks, an opening bracket and a closing
 * ")", "." or ":". "(b)" and "d)" match; "E" does not, even among five options.
 */
const LETTER_KEY = /^\s*\(?([A-Da-d])[).:]?\s*$/;

/** The option an unmatched answer most likely means, and how they differ. */
export function probableOption(
  answer: string,
  options: readonly string[],
): { index: number; why: string } | undefined {
  // The tries run from the closest likeness to the loosest, and the first hit wins. So "b" among
  // "B" and "x" gives index 0 by case, before the letter could point to the 2nd option.
  const target = visibleForm(answer);
  const alike = options.findIndex((option) => visibleForm(option) === target);
  if (alike !== -1) return { index: alike, why: howTheyDiffer(answer, options[alike] ?? '') };
  const lower = target.toLowerCase();
  const cased = options.findIndex((option) => visibleForm(option).toLowerCase() === lower);
  if (cased !== -1) return { index: cased, why: 'they differ only in case or blanks' };
  // The letter is sought in the answer as written, and only once no option's text matches it.
  const letter = LETTER_KEY.exec(answer)?.[1];
  if (letter !== undefined) {
    // "d)" gives "D", code 68, so index 3. The pattern keeps the index within 0 to 3, and the
    // check below rejects a letter past the end, such as "C" among two options.
    const index = letter.toUpperCase().charCodeAt(0) - 65;
    if (index < options.length) {
      return {
        index,
        why: `${letter.toUpperCase()} is the letter of the ${ordinal(index + 1)} option`,
      };
    }
  }
  return undefined;
}

/** A level's own fields: unknown keys, the label's text and length, the mode. */
export function checkLevelFields(walk: Walk, path: string, raw: Fields, kept: boolean): void {
  checkUnknownKeys(walk, path, raw, LEVEL_FIELDS);
  // Unknown keys are reported for a level that is not kept too. The casts below verify nothing, so
  // the caller must pass `kept` only for fields of the right types.
  if (!kept) return;
  const label = raw.levels as LevelLabel;
  if (typeof label === 'string') checkText(walk, `${path}.levels`, label);
  checkLabelLayout(walk, `${path}.levels`, label);
  if (raw.mode === undefined) {
    warn(
      walk,
      'mode-missing',
      `${path}.mode`,
      "`mode` is missing, so the level's card shows no badge text",
      'Add a short `mode` text, such as "Easy".',
    );
  } else if (typeof raw.mode === 'string') {
    // An absent mode is reported above and a blank one by the layout check, so a mode never gets
    // both warnings.
    checkText(walk, `${path}.mode`, raw.mode);
    checkModeLayout(walk, `${path}.mode`, raw.mode);
  }
}

export function checkQuestion(walk: Walk, path: string, raw: Fields, kept: boolean): void {
  checkUnknownKeys(walk, path, raw, QUESTION_FIELDS);
  // From here `options` is used as a list of texts without a test; one that is absent would throw
  // at `forEach`.
  if (!kept) return;
  const options = raw.options as string[];
  const { question, answer } = raw;
  if (question === undefined) {
    warn(
      walk,
      'question-missing',
      `${path}.question`,
      '`question` is missing, so the question shows no text, and all questions without a text share one favourite',
      "Write the question's text in `question`.",
    );
  } else if (typeof question === 'string') {
    checkText(walk, `${path}.question`, question);
  }
  options.forEach((option, k) => {
    checkText(walk, `${path}.options[${k}]`, option);
    // `indexOf` finds the earliest equal option, so the first copy is never reported and each
    // later one names it: in A, B, A only index 2 gets the warning.
    const first = options.indexOf(option);
    if (first < k) {
      warn(
        walk,
        'option-twice',
        `${path}.options[${k}]`,
        `the option ${show(option)} is also \`options[${first}]\`: the question shows it twice`,
        'Remove one of the two, or make them differ.',
      );
    }
  });
  checkAlikeOptions(walk, path, options);
  // A blank question, a single option and too many options are reported in there; an empty list
  // gets no warning from it, hence the check that follows.
  checkQuestionLayout(walk, path, question, options);
  if (options.length === 0) {
    warn(
      walk,
      'options-empty',
      `${path}.options`,
      '`options` is an empty list, so the question offers no choice',
      'List the choices in `options`.',
    );
    // With no options every answer would be unmatched, a second warning for the same cause.
    return;
  }
  if (answer === undefined) {
    warn(
      walk,
      'answer-missing',
      `${path}.answer`,
      '`answer` is missing, so every choice counts as wrong and no answer is shown',
      'Add `answer`, written exactly as one of the options.',
    );
  } else if (typeof answer === 'string') {
    checkText(walk, `${path}.answer`, answer);
    // Blankness is tested before membership, since a blank answer equal to a blank option would
    // otherwise pass as matched.
    if (visibleForm(answer) === '') {
      warn(
        walk,
        'answer-empty',
        `${path}.answer`,
        options.includes(answer)
          ? `\`answer\` ${show(answer)} shows nothing: the right answer is a button with nothing on it`
          : `\`answer\` ${show(answer)} shows nothing and is equal to no option, so every choice counts as wrong`,
        'Write the answer exactly as one of the options, each with a text a player can read.',
      );
    } else if (!options.includes(answer)) {
      // `includes` compares exactly, so an answer that differs from its option only in case or
      // blanks arrives here and gets that option named in the advice.
      const probable = probableOption(answer, options);
      warn(
        walk,
        'answer-unmatched',
        `${path}.answer`,
        `\`answer\` ${show(answer)} is equal to no option, so every choice counts as wrong`,
        probable === undefined
          ? 'Write the answer exactly as one of the options, blanks and case included.'
          : `It probably means \`options[${probable.index}]\`, ${show(options[probable.index])} (${probable.why}): write the answer exactly as that option.`,
      );
    }
  }
}
