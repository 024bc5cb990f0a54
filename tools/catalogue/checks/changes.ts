// What players will see change since the catalogue published before (`check --previous`), and
// what each change does to what their apps have stored, by the app's own rules:
// - a level's records are found by its label, strictly; its card shows the first one, with the
//   count of questions it was played on; the result it opens is scored over that count; and its
//   recorded choices are shown in the answer review only while the level's questions are the
//   ones it was played on (the same count, the same texts in the same order);
// - a favourite is a copy of a question found again by its text alone: a heart is filled where
//   a question has a favourite's text, and the favourites list shows the copy's answer.
// Levels are paired by label, then a level that lost its label by its questions (a rename);
// questions by text, then what is left by likeness (an edit).
import { labelKey } from './repeats';
import { levelText, plural, show, warn, type Finding, type Walk } from './report';
import { editDistance } from './structure';
import { howTheyDiffer, visibleForm } from './visible';
import type { QuizLevel, QuizQuestion } from '../../../src/state/types';

/** A level of the new catalogue, with its path in the file. */
export interface PlacedLevel {
  level: QuizLevel;
  path: string;
}

type Text = string | undefined;
const quote = (text: Text) => (text === undefined ? 'without a text' : show(text));
const short = (text: Text) =>
  text === undefined ? '(no text)' : show(text.length > 60 ? `${text.slice(0, 57)}…` : text);

/** How alike two question texts are, from 0 to 1. */
function likeness(a: Text, b: Text): number {
  if (a === undefined || b === undefined) return 0;
  const longest = Math.max(a.length, b.length);
  if (longest === 0) return 1;
  // Long texts cost a quadratic comparison: compare their starts only.
  const [x, y] = [a.slice(0, 300), b.slice(0, 300)];
  return 1 - editDistance(x, y) / Math.max(x.length, y.length);
}

const sameSet = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && [...a].sort().join('\u0000') === [...b].sort().join('\u0000');

/** Question pairs (previous position, new position), and what is left unpaired. */
function pairQuestions(before: QuizQuestion[], after: QuizQuestion[]) {
  const byText = new Map<Text, number[]>();
  after.forEach((q, j) => {
    const list = byText.get(q.question) ?? [];
    list.push(j);
    byText.set(q.question, list);
  });
  const pairs: { p: number; n: number; edited: boolean }[] = [];
  const taken = new Set<number>();
  const leftBefore: number[] = [];
  before.forEach((q, p) => {
    const n = byText.get(q.question)?.shift();
    if (n === undefined) leftBefore.push(p);
    else {
      pairs.push({ p, n, edited: false });
      taken.add(n);
    }
  });
  const leftAfter = after.map((_, j) => j).filter((j) => !taken.has(j));
  // An edit: the most alike of what is left, when alike enough or asked with the same options.
  const small = leftBefore.length * leftAfter.length <= 2500;
  const removed = new Set(leftBefore);
  const added: number[] = [];
  for (const n of leftAfter) {
    const q = after[n] as QuizQuestion;
    let best: { p: number; score: number } | undefined;
    for (const p of removed) {
      const old = before[p] as QuizQuestion;
      const options = sameSet(old.options, q.options);
      const alike = small ? likeness(old.question, q.question) : 0;
      const fits = alike >= 0.6 || (options && (alike >= 0.3 || !small));
      const score = alike + (options ? 0.5 : 0);
      if (fits && (best === undefined || score > best.score)) best = { p, score };
    }
    if (best === undefined) added.push(n);
    else {
      removed.delete(best.p);
      pairs.push({ p: best.p, n, edited: true });
    }
  }
  pairs.sort((a, b) => a.n - b.n);
  return { pairs, removed: [...removed], added };
}

/** How a question's options changed, or null when they did not. */
function optionsChange(before: readonly string[], after: readonly string[]): string | null {
  if (before.length === after.length && before.every((o, k) => o === after[k])) return null;
  if (sameSet(before, after))
    return `the options are in another order: ${show(after)}, before ${show(before)}`;
  const gone = before.filter((o) => !after.includes(o));
  const come = after.filter((o) => !before.includes(o));
  const parts = [];
  if (gone.length > 0) parts.push(`${gone.map((o) => show(o)).join(', ')} taken out`);
  if (come.length > 0) parts.push(`${come.map((o) => show(o)).join(', ')} put in`);
  if (parts.length === 0) parts.push(`now ${show(after)}, before ${show(before)}`);
  return `the options changed: ${parts.join('; ')}`;
}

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
  effects: string[],
  advice: string,
): Finding {
  const finding = warn(ctx.walk, code, path, message, advice, 'change');
  if (effects.length > 0) finding.effects = effects;
  return finding;
}

/** What happens to favourites of a text that is gone from a question. */
function favouriteOfGoneText(ctx: Context, text: Text): string {
  const elsewhere = ctx.textsNow.get(text);
  return elsewhere === undefined
    ? `Favourites: a favourite of ${short(text)} stays on the favourites list with its old answer, matching no question any more.`
    : `Favourites: a favourite of ${short(text)} still matches the question of that text at ${elsewhere}.`;
}

/** The questions of one level, before and now: each change, and the level's records. */
function compareLevel(ctx: Context, before: QuizLevel, now: PlacedLevel): void {
  const after = now.level.data;
  const { pairs, removed, added } = pairQuestions(before.data, after);
  const at = (n: number) => `${now.path}.data[${n}]`;
  let answers = 0;
  let options = 0;
  let edits = 0;
  for (const { p, n, edited } of pairs) {
    const old = before.data[p] as QuizQuestion;
    const q = after[n] as QuizQuestion;
    if (edited) {
      edits += 1;
      const unseen =
        old.question !== undefined &&
        q.question !== undefined &&
        visibleForm(old.question) === visibleForm(q.question)
          ? `; a player sees no difference (${howTheyDiffer(old.question, q.question)})`
          : '';
      change(
        ctx,
        'question-edited',
        `${at(n)}.question`,
        `the question text changed from ${quote(old.question)} (at data[${p}] before) to ${quote(q.question)}${unseen}`,
        [
          'Hearts: players who marked it as a favourite see its heart empty, since a favourite is found by its text.',
          favouriteOfGoneText(ctx, old.question),
        ],
        'Keep the text as it was if only a typo or a blank changed, unless the old text was wrong.',
      );
    }
    if (old.answer !== q.answer) {
      answers += 1;
      change(
        ctx,
        'answer-changed',
        `${at(n)}.answer`,
        `the answer of ${short(q.question)} changed from ${quote(old.answer)} to ${quote(q.answer)}`,
        [
          edited
            ? `Favourites: a favourite of the old text keeps the old answer ${quote(old.answer)}.`
            : `Favourites: a favourite of this question keeps the old answer ${quote(old.answer)}: the favourites list shows it, not ${quote(q.answer)}.`,
        ],
        'Players who marked the question as a favourite can take it off and mark it again to see the new answer.',
      );
    }
    const optionsNote = optionsChange(old.options, q.options);
    if (optionsNote !== null) {
      options += 1;
      change(
        ctx,
        'options-changed',
        `${at(n)}.options`,
        `of ${short(q.question)}, ${optionsNote}`,
        [],
        'Nothing to do, if meant.',
      );
    }
  }
  for (const p of removed) {
    const old = before.data[p] as QuizQuestion;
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
  const countChanged = before.data.length !== after.length;
  const questionsChanged =
    countChanged || before.data.some((q, k) => q.question !== after[k]?.question);
  if (!questionsChanged && answers === 0 && options === 0) return;
  const what = [
    removed.length > 0 ? `${removed.length} removed` : '',
    added.length > 0 ? `${added.length} added` : '',
    edits > 0 ? `${edits} edited` : '',
    reordered ? 'reordered' : '',
    answers > 0 ? plural(answers, 'answer') + ' changed' : '',
    options > 0 ? `the options of ${options} changed` : '',
  ].filter(Boolean);
  const effects = countChanged
    ? [
        `Records (count changed, ${before.data.length} to ${after.length}): records of ${levelText(now.level.levels)} keep the count they were played on: its card shows the first record as "N of ${before.data.length}" on a level of ${after.length} questions, the result it opens is scored over ${before.data.length}, and View Answers shows the right answers only, not the recorded choices.`,
      ]
    : questionsChanged
      ? [
          `Records (questions changed: texts or order): records of ${levelText(now.level.levels)} no longer match its questions: its card keeps the first record's score, and View Answers shows the right answers only, not the recorded choices.`,
        ]
      : [
          `Records: records of ${levelText(now.level.levels)} still match its questions, so View Answers shows their recorded choices at the positions chosen, with the verdicts they were given when played${answers > 0 ? ', against the old answers' : ''}.`,
        ];
  change(
    ctx,
    'level-changed',
    `${now.path}.data`,
    `the level's questions: ${what.join(', ')}; ${plural(after.length, 'question')} now, ${before.data.length} before`,
    effects,
    'Nothing to do, if meant; a level with other questions can take a new label, so that its card starts afresh.',
  );
}

const sameTexts = (a: QuizLevel, b: QuizLevel) =>
  a.data.length === b.data.length && a.data.every((q, k) => q.question === b.data[k]?.question);
function sharedTexts(a: QuizLevel, b: QuizLevel): number {
  const texts = new Set(a.data.map((q) => q.question));
  return b.data.filter((q) => texts.has(q.question)).length;
}

/** Compares the new catalogue's levels with the previous one's. */
export function checkChanges(walk: Walk, previous: QuizLevel[], now: PlacedLevel[]): void {
  const textsNow = new Map<Text, string>();
  for (const { level, path } of now) {
    level.data.forEach((q, j) => {
      if (!textsNow.has(q.question)) textsNow.set(q.question, `${path}.data[${j}]`);
    });
  }
  const ctx: Context = { walk, textsNow };
  const byLabel = new Map<string, number[]>();
  now.forEach(({ level }, i) => {
    const list = byLabel.get(labelKey(level.levels)) ?? [];
    list.push(i);
    byLabel.set(labelKey(level.levels), list);
  });
  const pairs = new Map<number, number>();
  const unpaired: number[] = [];
  previous.forEach((level, p) => {
    const i = byLabel.get(labelKey(level.levels))?.shift();
    if (i === undefined) unpaired.push(p);
    else pairs.set(p, i);
  });
  const paired = new Set(pairs.values());
  const free = new Set(now.map((_, i) => i).filter((i) => !paired.has(i)));
  for (const p of unpaired) {
    const old = previous[p] as QuizLevel;
    const label = old.levels;
    const candidates = [...free].map((i) => ({ i, placed: now[i] as PlacedLevel }));
    const retyped = candidates.find((c) => String(c.placed.level.levels) === String(label));
    const renamed =
      retyped ??
      candidates.find((c) => sameTexts(old, c.placed.level)) ??
      candidates.find((c) => sharedTexts(old, c.placed.level) * 2 > old.data.length);
    const records = `Records: results recorded for ${levelText(label)} are no longer found`;
    if (renamed !== undefined) {
      free.delete(renamed.i);
      const placed = renamed.placed;
      walk.label = placed.level.levels;
      const finding =
        retyped !== undefined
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
        `${records}: the card of ${levelText(placed.level.levels)} shows its mode until a player finishes it again.`,
      ];
      compareLevel(ctx, old, placed);
      continue;
    }
    walk.label = label;
    const orphans = old.data.filter((q) => !textsNow.has(q.question)).length;
    const finding = warn(
      walk,
      'label-gone',
      '',
      `the level labelled ${show(label)} (at [${p}] in the previous catalogue) is gone: results recorded for it will no longer be found`,
      'Keep its label if the level was only changed or moved.',
    );
    finding.effects = [
      `${records}: no card shows them.`,
      orphans === 0
        ? 'Favourites: every question of it has its text elsewhere in the catalogue, so its favourites still match.'
        : `Favourites: ${plural(orphans, 'question')} of it stand nowhere in the catalogue now: favourites of them stay on the list, matching no question.`,
    ];
  }
  walk.label = undefined;
  for (const [p, i] of pairs) {
    const placed = now[i] as PlacedLevel;
    walk.label = placed.level.levels;
    compareLevel(ctx, previous[p] as QuizLevel, placed);
  }
  for (const i of free) {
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
  walk.label = undefined;
}
