// Catalogues for the checker's tests: a question, a level whose question no other level has,
// and the findings of either, written out as a maker would write them.
import { checkCatalogueText, type Finding } from './findings';
import type { QuizLevel } from '../../src/state/types';

export const q = (question = 'Q', options = ['A', 'B'], answer = 'A') => ({
  question,
  options,
  answer,
});
let made = 0;
/** A level; by default with one question of a text no other level has. */
export const level = (
  levels: number | string,
  data: unknown[] = [q(`Q${(made += 1)}`)],
  mode = 'Easy',
) => ({
  levels,
  mode,
  data,
});

/** The findings of a catalogue given as a value (written out as a maker would) or as a text. */
export const check = (catalogue: unknown, previous?: QuizLevel[]) =>
  checkCatalogueText(
    typeof catalogue === 'string' ? catalogue : JSON.stringify(catalogue, null, 2),
    { previous },
  ).findings;

export type Expected = Partial<Finding> & Pick<Finding, 'code'>;
