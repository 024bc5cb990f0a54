// Which level and which question of the catalogue published before each one of the new one is:
// levels by label, then a level that lost its label by its questions (a rename); questions by
// text, then what is left by likeness (an edit). Each step looks things up in indexes, so that
// a catalogue of many renamed levels costs no more than one of few.
import { labelKey } from './repeats';
import { editDistance } from './structure';
import type { QuizLevel, QuizQuestion } from '../../../src/state/types';

/** A level of the new catalogue, with its path in the file. */
export interface PlacedLevel {
  level: QuizLevel;
  path: string;
}

type Text = string | undefined;

/** How alike two question texts are, from 0 to 1. */
function likeness(a: Text, b: Text): number {
  if (a === undefined || b === undefined) return 0;
  const longest = Math.max(a.length, b.length);
  if (longest === 0) return 1;
  // Long texts cost a quadratic comparison: compare their starts only.
  const [x, y] = [a.slice(0, 300), b.slice(0, 300)];
  return 1 - editDistance(x, y) / Math.max(x.length, y.length);
}

export const sameSet = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && [...a].sort().join('\u0000') === [...b].sort().join('\u0000');

/** Question pairs (previous position, new position), and what is left unpaired. */
export function pairQuestions(before: QuizQuestion[], after: QuizQuestion[]) {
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

/** Positions listed under a key, taken in order; those no longer free are passed over. */
class Index<K> {
  private readonly lists = new Map<K, number[]>();

  add(key: K, position: number): void {
    const list = this.lists.get(key);
    if (list === undefined) this.lists.set(key, [position]);
    else list.push(position);
  }

  firstFree(key: K, free: ReadonlySet<number>): number | undefined {
    const list = this.lists.get(key);
    while (list !== undefined && list.length > 0) {
      const first = list[0] as number;
      if (free.has(first)) return first;
      list.shift();
    }
    return undefined;
  }

  get(key: K): readonly number[] {
    return this.lists.get(key) ?? [];
  }
}

/**
 * A text that stands in more levels than this says nothing of which level a renamed one became,
 * and counting it for each would make the pairing grow with the square of the levels.
 */
const COMMON_TEXT_LEVELS = 50;

export interface LevelPairs {
  /** Previous position → new position, for levels that kept their label. */
  kept: Map<number, number>;
  /**
   * Levels whose label is gone, in their previous order: each with the new level it became, if
   * any (`retyped` when only the label's type changed); without one, the level is gone.
   */
  unpaired: { p: number; i?: number; retyped: boolean }[];
  /** New positions of levels that are new. */
  added: number[];
}

const textsKey = (level: QuizLevel) => JSON.stringify(level.data.map((q) => q.question ?? null));

/** Pairs the previous catalogue's levels with the new one's. */
export function pairLevels(previous: QuizLevel[], now: PlacedLevel[]): LevelPairs {
  const byLabel = new Index<string>();
  now.forEach(({ level }, i) => byLabel.add(labelKey(level.levels), i));
  const free = new Set(now.map((_, i) => i));
  const kept = new Map<number, number>();
  const unpaired: number[] = [];
  previous.forEach((level, p) => {
    const i = byLabel.firstFree(labelKey(level.levels), free);
    if (i === undefined) unpaired.push(p);
    else {
      kept.set(p, i);
      free.delete(i);
    }
  });
  const byLabelText = new Index<string>();
  const byTexts = new Index<string>();
  const byQuestion = new Index<Text>();
  for (const i of free) {
    const { level } = now[i] as PlacedLevel;
    byLabelText.add(String(level.levels), i);
    byTexts.add(textsKey(level), i);
    for (const q of level.data) byQuestion.add(q.question, i);
  }
  const moved: LevelPairs['unpaired'] = [];
  for (const p of unpaired) {
    const old = previous[p] as QuizLevel;
    const retyped = byLabelText.firstFree(String(old.levels), free);
    const i =
      retyped ?? byTexts.firstFree(textsKey(old), free) ?? mostShared(old, byQuestion, free);
    if (i !== undefined) free.delete(i);
    moved.push({ p, ...(i === undefined ? {} : { i }), retyped: retyped !== undefined });
  }
  return { kept, unpaired: moved, added: [...free].sort((a, b) => a - b) };
}

/** The first free level of which more than half the old level's questions have their text. */
function mostShared(old: QuizLevel, byQuestion: Index<Text>, free: ReadonlySet<number>) {
  const shared = new Map<number, number>();
  for (const text of new Set(old.data.map((q) => q.question))) {
    const levels = byQuestion.get(text);
    if (levels.length > COMMON_TEXT_LEVELS) continue;
    for (const i of levels) if (free.has(i)) shared.set(i, (shared.get(i) ?? 0) + 1);
  }
  let first: number | undefined;
  for (const [i, count] of shared) {
    if (count * 2 > old.data.length && (first === undefined || i < first)) first = i;
  }
  return first;
}
