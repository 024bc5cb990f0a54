// What players will see change since the catalogue published before (`check --previous`), and
// what each change does to what their apps have stored (effects.ts says how, by the app's own
// rules). Levels and questions are paired by pairing.ts.
import { answerReviewEffect, optionsReviewEffect, recordsEffect } from './effects';
import { pairLevels, pairQuestions, sameSet, type PlacedLevel } from './pairing';
import { levelText, plural, show, warn, type Finding, type Walk } from './report';
import { howTheyDiffer, visibleForm } from './visible';
import type { QuizLevel, QuizQuestion } from '../../../src/state/types';

export type { PlacedLevel } from './pairing';

/**
 * Undefined stands for a question without a text or without an answer. Such values are compared
 * and looked up like others, and the helpers below give them words for the messages.
 */
type Text = string | undefined;
const quote = (text: Text) => (text === undefined ? 'without a text' : show(text));
const answerOf = (answer: Text) => (answer === undefined ? 'none' : show(answer));
/**
 * A text of up to 60 UTF-16 units is shown whole; one of 61 is cut to its first 57 and an
 * ellipsis, 58 in all.
 */
const short = (text: Text) =>
  text === undefined ? '(no text)' : show(text.length > 60 ? `${text.slice(0, 57)}…` : text);

/** How a question's options changed, or null when they did not. */
function optionsChange(before: readonly string[], after: readonly string[]): string | null {
  // The lengths must be compared first, because every() walks the old list alone: ["A"] against
  // ["A", "B"] would otherwise pass as unchanged.
  if (before.length === after.length && before.every((o, k) => o === after[k])) return null;
  if (sameSet(before, after))
    return `the options are in another order: ${show(after)}, before ${show(before)}`;
  const gone = before.filter((o) => !after.includes(o));
  const come = after.filter((o) => !before.includes(o));
  const parts = [];
  if (gone.length > 0) parts.push(`${gone.map((o) => show(o)).join(', ')} taken out`);
  if (come.length > 0) parts.push(`${come.map((o) => show(o)).join(', ')} put in`);
  // Both filters come out empty when just the repeats of an option differ, as from ["A", "B"] to
  // ["A", "B", "B"]. A change that gets this far without a part is shown by both lists in full, so
  // the message never ends in nothing.
  if (parts.length === 0) parts.push(`now ${show(after)}, before ${show(before)}`);
  return `the options changed: ${parts.join('; ')}`;
}

/**
 * Passed through the comparison of each level. The walk also carries the label of the level being
 * compared, which must be set before findings are made for it.
 */
interface Context {
  walk: Walk;
  /** Every question text of the new catalogue, with where it first stands. */
  textsNow: Map<Text, string>;
}

function change(
  ctx: Context,
  code: string,
  path: string,
  message: string,
  effects: (string | undefined)[],
  advice: string,
): Finding {
  // The severity "change" keeps the finding out of the errors and warnings. The finding handed
  // back is the one in the report, so the effects set on it below show up there.
  const finding = warn(ctx.walk, code, path, message, advice, 'change');
  // Callers pass undefined for an effect that does not apply. If none is left, the finding gets no
  // effects field at all, not an empty list.
  const said = effects.filter((effect): effect is string => effect !== undefined);
  if (said.length > 0) finding.effects = said;
  return finding;
}

/** What happens to favourites of a text that is gone from a question. */
function favouriteOfGoneText(ctx: Context, text: Text): string {
  // The lookup covers the whole new catalogue, not just this level: a question moved from level 1
  // to level 2 keeps its favourites, since they are found by text.
  const elsewhere = ctx.textsNow.get(text);
  return elsewhere === undefined
    ? `Favourites: a favourite of ${short(text)} stays on the favourites list with its old answer, matching no question any more.`
    : `Favourites: a favourite of ${short(text)} still matches the question of that text at ${elsewhere}.`;
}

/**
 * The changes of one question paired with its previous self: what of it changed. `byPosition`
 * when the level's older records still show their choices, by position (its count and question
 * texts are those they were played on).
 */
function compareQuestion(
  ctx: Context,
  at: string,
  [old, q]: [QuizQuestion, QuizQuestion],
  p: number,
  byPosition: boolean,
) {
  // Tells compareLevel what to count. An edited text is not in it, because the pairing already
  // marks that.
  const changed = { answer: false, options: false };
  if (old.question !== q.question) {
    // Two texts can differ and still look alike to a player, for example when one holds an
    // invisible character. The message then says how they differ, as quoting both would seem to
    // show the same text twice.
    const unseen =
      old.question !== undefined &&
      q.question !== undefined &&
      visibleForm(old.question) === visibleForm(q.question)
        ? `; a player sees no difference (${howTheyDiffer(old.question, q.question)})`
        : '';
    change(
      ctx,
      'question-edited',
      `${at}.question`,
      `the question text changed from ${quote(old.question)} (at data[${p}] before) to ${quote(q.question)}${unseen}`,
      [
        'Hearts: players who marked it as a favourite see its heart empty, since a favourite is found by its text.',
        favouriteOfGoneText(ctx, old.question),
      ],
      'Keep the text as it was if only a typo or a blank changed, unless the old text was wrong.',
    );
  }
  if (old.answer !== q.answer) {
    changed.answer = true;
    const kept =
      old.answer === undefined ? 'keeps no answer' : `keeps the old answer ${show(old.answer)}`;
    // The review effect needs each old option still at its old position, which also holds when
    // options were added at the end. Otherwise a position no longer means the same choice, and the
    // options finding below describes the review instead.
    change(
      ctx,
      'answer-changed',
      `${at}.answer`,
      `the answer of ${short(q.question)} changed from ${answerOf(old.answer)} to ${answerOf(q.answer)}`,
      [
        old.question !== q.question
          ? `Favourites: a favourite of the old text ${kept}.`
          : `Favourites: a favourite of this question ${kept}: the favourites list shows it${q.answer === undefined ? ', though the question has none now' : `, not ${show(q.answer)}`}.`,
        byPosition && old.options.every((o, k) => o === q.options[k])
          ? answerReviewEffect(old, q)
          : undefined,
      ],
      'Players who marked the question as a favourite can take it off and mark it again to see the new answer.',
    );
  }
  const optionsNote = optionsChange(old.options, q.options);
  if (optionsNote !== null) {
    changed.options = true;
    // With ["Full", "Short"] turned into ["Short", "Full"] and "Short" right both times, a right
    // choice at position 2 now shows "Full", and a wrong one at position 1 shows "Short". That
    // effect is given only while older records still match the level's texts.
    change(
      ctx,
      'options-changed',
      `${at}.options`,
      `of ${short(q.question)}, ${optionsNote}`,
      [byPosition ? optionsReviewEffect(old, q) : undefined],
      'Nothing to do, if meant.',
    );
  }
  return changed;
}

/** The questions of one level, before and now: each change, and the level's records. */
function compareLevel(ctx: Context, before: QuizLevel, now: PlacedLevel): void {
  const after = now.level.data;
  // In the pairs, p is an index into the previous questions and n one into the new; removed holds
  // indexes of the first kind, added of the second.
  const { pairs, removed, added } = pairQuestions(before.data, after);
  const at = (n: number) => `${now.path}.data[${n}]`;
  const countChanged = before.data.length !== after.length;
  // Texts are compared position by position, so a swap of two questions counts as changed even
  // though none was edited, added or removed.
  const questionsChanged =
    countChanged || before.data.some((q, k) => q.question !== after[k]?.question);
  let [answers, options, edits] = [0, 0, 0];
  // Each question's own changes (its text, answer and options), in the order of the new level.
  for (const { p, n, edited } of pairs) {
    if (edited) edits += 1;
    const pair: [QuizQuestion, QuizQuestion] = [
      before.data[p] as QuizQuestion,
      after[n] as QuizQuestion,
    ];
    // One changed text or a new count anywhere in the level turns the by-position review off for
    // all its questions, because the older records are matched on the level's texts as a whole.
    const changed = compareQuestion(ctx, at(n), pair, p, !questionsChanged);
    if (changed.answer) answers += 1;
    if (changed.options) options += 1;
  }
  for (const p of removed) {
    const old = before.data[p] as QuizQuestion;
    // A removed question has no place in the new catalogue, so the path points at the level's list
    // and the message gives the old position.
    change(
      ctx,
      'question-removed',
      `${now.path}.data`,
      `the question ${quote(old.question)} (at data[${p}] before) is gone`,
      [favouriteOfGoneText(ctx, old.question)],
      'Nothing to do, if meant.',
    );
  }
  for (const n of added) {
    change(
      ctx,
      'question-added',
      at(n),
      `the question ${quote(after[n]?.question)} is new`,
      [],
      'Nothing to do, if meant.',
    );
  }
  const kept = pairs.filter((pair) => !pair.edited);
  // Pairs come in the new order, so an old index lower than the one before it means a move. Old
  // indexes 1, 0 are a reorder; 1, 2 after question 0 was removed are not. Edited questions are
  // left out of this test.
  const reordered = kept.some((pair, k) => k > 0 && pair.p < (kept[k - 1]?.p ?? 0));
  if (reordered) {
    change(
      ctx,
      'questions-reordered',
      `${now.path}.data`,
      'the questions are asked in another order',
      [],
      'Nothing to do, if meant.',
    );
  }
  // A level that was just relabelled or moved stops here, without a summary.
  if (!questionsChanged && answers === 0 && options === 0) return;
  const what = [
    removed.length > 0 ? `${removed.length} removed` : '',
    added.length > 0 ? `${added.length} added` : '',
    edits > 0 ? `${edits} edited` : '',
    reordered ? 'reordered' : '',
    answers > 0 ? plural(answers, 'answer') + ' changed' : '',
    options > 0 ? `the options of ${options} changed` : '',
  ].filter(Boolean);
  // The widest change wins: a level with a new count, an edited text and a changed answer is
  // "count". The kind "options" also covers a level where just answers changed.
  const kind = countChanged ? 'count' : questionsChanged ? 'questions' : 'options';
  change(
    ctx,
    'level-changed',
    `${now.path}.data`,
    `the level's questions: ${what.join(', ')}; ${plural(after.length, 'question')} now, ${before.data.length} before`,
    [recordsEffect(now.level.levels, before.data.length, after.length, kind)],
    'Nothing to do, if meant; a level with other questions can take a new label, so that its card starts afresh.',
  );
}

/** A level of the previous catalogue that took another label, or none. */
function renamedLevel(
  walk: Walk,
  old: QuizLevel,
  p: number,
  placed: PlacedLevel,
  retyped: boolean,
): void {
  const label = old.levels;
  // Set to the new label before the warning is made, and left in place, because the compareLevel
  // call that follows relies on it.
  walk.label = placed.level.levels;
  // Retyped means the same label in another type, such as 6 turned into "6". Results are lost
  // either way, so both are warnings, but the advice differs.
  const finding = retyped
    ? warn(
        walk,
        'label-type-changed',
        `${placed.path}.levels`,
        `the label was ${show(label)} (${typeof label === 'number' ? 'a number' : 'a text'}) in the previous catalogue and is ${show(placed.level.levels)} now: results recorded for it will no longer be found`,
        `Write it as ${show(label)} again.`,
      )
    : warn(
        walk,
        'label-renamed',
        `${placed.path}.levels`,
        `the level labelled ${show(label)} (at [${p}] in the previous catalogue) is labelled ${show(placed.level.levels)} now: results recorded for it will no longer be found`,
        `Keep the label ${show(label)} if its players should keep their results.`,
      );
  finding.effects = [
    `Records: results recorded for ${levelText(label)} are no longer found: the card of ${levelText(placed.level.levels)} shows its mode until a player finishes it again.`,
  ];
}

function goneLevel(ctx: Context, old: QuizLevel, p: number): void {
  const label = old.levels;
  // The level exists only in the previous catalogue, so its findings carry the old label and an
  // empty path.
  ctx.walk.label = label;
  // Counts the questions whose text is nowhere in the new catalogue; one that moved to another
  // level is not counted, as its favourites still match.
  const orphans = old.data.filter((q) => !ctx.textsNow.has(q.question)).length;
  const finding = warn(
    ctx.walk,
    'label-gone',
    '',
    `the level labelled ${show(label)} (at [${p}] in the previous catalogue) is gone: results recorded for it will no longer be found`,
    'Keep its label if the level was only changed or moved.',
  );
  finding.effects = [
    `Records: results recorded for ${levelText(label)} are no longer found: no card shows them.`,
    orphans === 0
      ? 'Favourites: every question of it has its text elsewhere in the catalogue, so its favourites still match.'
      : `Favourites: ${plural(orphans, 'question')} of it stand nowhere in the catalogue now: favourites of them stay on the list, matching no question.`,
  ];
}

/** Compares the new catalogue's levels with the previous one's. */
export function checkChanges(walk: Walk, previous: QuizLevel[], now: PlacedLevel[]): void {
  const textsNow = new Map<Text, string>();
  for (const { level, path } of now) {
    level.data.forEach((q, j) => {
      // The first place wins when a text stands more than once, so a favourite's message points to
      // the earliest one.
      if (!textsNow.has(q.question)) textsNow.set(q.question, `${path}.data[${j}]`);
    });
  }
  const ctx: Context = { walk, textsNow };
  const { kept, unpaired, added } = pairLevels(previous, now);
  // Holds the previous levels that did not keep their label: i is the new level recognised by its
  // questions, or undefined when there is none.
  for (const { p, i, retyped } of unpaired) {
    const old = previous[p] as QuizLevel;
    // Compared with undefined and not tested for truth, since 0 is a valid index.
    const placed = i === undefined ? undefined : now[i];
    if (placed === undefined) goneLevel(ctx, old, p);
    else {
      // This must run before compareLevel, as it sets the walk's label for the changes found
      // there.
      renamedLevel(walk, old, p, placed, retyped);
      compareLevel(ctx, old, placed);
    }
  }
  for (const [p, i] of kept) {
    const placed = now[i] as PlacedLevel;
    walk.label = placed.level.levels;
    compareLevel(ctx, previous[p] as QuizLevel, placed);
  }
  for (const i of added) {
    const placed = now[i] as PlacedLevel;
    walk.label = placed.level.levels;
    change(
      ctx,
      'level-added',
      placed.path,
      `the level is new, with ${plural(placed.level.data.length, 'question')}`,
      [],
      'Nothing to do, if meant.',
    );
  }
  // Cleared so that later findings on the same walk do not carry the label of the last level
  // compared.
  walk.label = undefined;
}
