// What several levels or questions share: a label (one recorded result for two levels), a label
// written as a number in some levels and a text in others, a question text (one favourite).
import { show, warn, type Walk } from './report';
import type { LevelLabel } from '../../../src/state/types';

export interface KeptLevel {
  index: number;
  label: LevelLabel;
}

export interface KeptQuestion {
  path: string;
  label: LevelLabel;
  text: unknown;
}

export const labelKey = (label: LevelLabel) => `${typeof label}:${label}`;

/** Labels shared by two levels, and labels that are numbers in some levels and texts in others. */
export function checkLabels(walk: Walk, kept: KeptLevel[]): void {
  const first = new Map<string, number>();
  for (const { index, label } of kept) {
    const earlier = first.get(labelKey(label));
    walk.label = label;
    if (earlier === undefined) first.set(labelKey(label), index);
    else {
      warn(
        walk,
        'label-shared',
        `[${index}].levels`,
        `the label ${show(label)} is also the label of [${earlier}]: the two levels share one recorded result`,
        'Give each level a label of its own.',
      );
    }
  }
  const texts = kept.filter((level) => typeof level.label === 'string');
  const numbers = kept.filter((level) => typeof level.label === 'number');
  if (texts.length > 0 && numbers.length > 0) {
    const [fewer, more] = texts.length <= numbers.length ? [texts, numbers] : [numbers, texts];
    const twins = new Map<string, KeptLevel>();
    for (const level of more) {
      if (!twins.has(String(level.label))) twins.set(String(level.label), level);
    }
    for (const { index, label } of fewer) {
      walk.label = label;
      const twin = twins.get(String(label));
      const kind = typeof label === 'string' ? 'a text' : 'a number';
      const other = typeof label === 'string' ? 'number' : 'text';
      const others =
        more.length === 1
          ? `1 other level has a ${other} as its label`
          : `${more.length} other levels have ${other}s as labels`;
      warn(
        walk,
        'label-types-mixed',
        `[${index}].levels`,
        `the label ${show(label)} is ${kind}, while ${others}` +
          (twin === undefined
            ? ''
            : `; [${twin.index}] shows the same "Level ${String(label)}" but is another level`),
        'Write every label the same way, 5 or "5": a recorded result is found only by a label of the same type.',
      );
    }
  }
  walk.label = undefined;
}

/** The same question text in several places: they share one favourite. */
export function checkSharedQuestions(walk: Walk, questions: KeptQuestion[]): void {
  const first = new Map<string, string>();
  for (const { path, label, text } of questions) {
    if (typeof text !== 'string') continue;
    const earlier = first.get(text);
    if (earlier === undefined) {
      first.set(text, path);
      continue;
    }
    walk.label = label;
    warn(
      walk,
      'question-shared',
      `${path}.question`,
      `the same question text as ${earlier}: the two share one favourite`,
      'Make the texts differ, or remove the repeat.',
    );
  }
  walk.label = undefined;
}
