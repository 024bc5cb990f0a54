// How a level will look on a small phone: empty texts (a label, a mode, a question, an option),
// a question with fewer than two options, more options than fit above Previous and Next, and a
// label or question so long that it takes over the quiz header or the screen. The figures follow the quiz screen's styles, worked out
// for a small phone; each warning names the ones it used.
import { number, warn, type Walk } from './report';
import { visibleForm } from './visible';
import type { LevelLabel } from '../../../src/state/types';

/** A small Android phone, the smallest window the layout is drawn for, in points. */
const PHONE = { width: 360, height: 640 };
const rw = (p: number) => (PHONE.width * p) / 100;
const rh = (p: number) => (PHONE.height * p) / 100;
const rf = (p: number) => (Math.hypot(PHONE.width, PHONE.height) * p) / 100;
const pf = (points: number) => points * Math.max(0.8, PHONE.height / 680);
/** The average advance of a character of the app's condensed face, as a share of its size. */
const ADVANCE = 0.5;
/** Status bar and the anchored banner at the foot. */
const SYSTEM_AND_BANNER = 24 + 50;

/** The quiz header: padding, the back icon and its gap, the heart; the title takes the rest. */
const HEADER_HEIGHT = rh(1.5) * 2 + rw(8);
const TITLE_WIDTH = PHONE.width - rw(5) * 2 - rw(8) - rw(3) - rw(8);
export const TITLE_CHARACTERS_A_LINE = Math.floor(TITLE_WIDTH / (pf(16) * ADVANCE));
/** More lines than this and the header pushes the question down the screen. */
export const TITLE_LINES = 2;

/** The question card: the screen's side insets and the card's padding. */
const QUESTION_WIDTH = PHONE.width - rw(5) * 2 - rw(4) * 2;
export const QUESTION_CHARACTERS_A_LINE = Math.floor(QUESTION_WIDTH / (rf(1.8) * ADVANCE));
const QUESTION_LINE = rf(1.8) * 1.35;
/** A row of two option buttons, each one line of text high. */
const OPTION_ROW = rh(1.5) + rh(1.4) * 2 + pf(12) * 1.2;
/** What the options and the question share: the screen less header, badge, card and buttons. */
const ROOM =
  PHONE.height -
  SYSTEM_AND_BANNER -
  HEADER_HEIGHT -
  rh(1) -
  (rh(0.6) * 2 + pf(12) * 1.2) -
  (rh(1.5) + rw(4) * 2) -
  (rh(3) + rh(1.5) * 2 + pf(14) * 1.2);
/** Options, two to a row, that fit beside a two-line question. */
export const OPTIONS_THAT_FIT = Math.floor((ROOM - QUESTION_LINE * 2) / OPTION_ROW) * 2;
/** Lines of question that fit above two rows of options. */
export const QUESTION_LINES_THAT_FIT = Math.floor((ROOM - OPTION_ROW * 2) / QUESTION_LINE);

const PHONE_NAME = `a ${PHONE.width} × ${PHONE.height} phone`;

/** The lines a text takes at so many characters a line, its line breaks kept. */
export const linesOf = (text: string, perLine: number) =>
  text
    .split('\n')
    .reduce((sum, line) => sum + Math.max(1, Math.ceil([...line].length / perLine)), 0);

export function checkLabelLayout(walk: Walk, path: string, label: LevelLabel): void {
  if (typeof label === 'string' && visibleForm(label) === '') {
    warn(
      walk,
      'label-empty',
      path,
      `the label ${JSON.stringify(label)} shows nothing: the level's card and the quiz header read "Level " with nothing after it`,
      'Give the level a label a player can read, a number or a text.',
    );
    return;
  }
  const title = `Level ${String(label)}`;
  const lines = linesOf(title, TITLE_CHARACTERS_A_LINE);
  if (lines <= TITLE_LINES) return;
  warn(
    walk,
    'label-long',
    path,
    `the quiz header's title ${JSON.stringify(title.length > 40 ? `${title.slice(0, 37)}…` : title)} takes ${number([...title].length)} characters, about ${lines} lines at the ${TITLE_CHARACTERS_A_LINE} characters a line the header holds on ${PHONE_NAME}: more than ${TITLE_LINES} push the question down the screen`,
    `Shorten the label to at most ${TITLE_LINES * TITLE_CHARACTERS_A_LINE - 'Level '.length} characters, and put the rest in \`mode\` or the questions.`,
  );
}

/** A mode that shows nothing, as an absent one does. */
export function checkModeLayout(walk: Walk, path: string, mode: string): void {
  if (visibleForm(mode) !== '') return;
  warn(
    walk,
    'mode-empty',
    path,
    `the mode ${JSON.stringify(mode)} shows nothing, so the level's card shows no badge text`,
    'Write a short `mode` text, such as "Easy", or leave `mode` out.',
  );
}

export function checkQuestionLayout(
  walk: Walk,
  path: string,
  question: unknown,
  options: readonly string[],
): void {
  if (typeof question === 'string') {
    if (visibleForm(question) === '') {
      warn(
        walk,
        'question-empty',
        `${path}.question`,
        `the question text ${JSON.stringify(question)} shows nothing on screen, and all questions without a text share one favourite`,
        "Write the question's text in `question`.",
      );
    } else {
      const lines = linesOf(question, QUESTION_CHARACTERS_A_LINE);
      if (lines > QUESTION_LINES_THAT_FIT) {
        warn(
          walk,
          'question-long',
          `${path}.question`,
          `the question takes ${number([...question].length)} characters, about ${lines} lines at the ${QUESTION_CHARACTERS_A_LINE} characters a line of the quiz card on ${PHONE_NAME}; ${QUESTION_LINES_THAT_FIT} lines fit above four options, so the options and Previous and Next go below the fold`,
          'Shorten the question, or split it in two.',
        );
      }
    }
  }
  options.forEach((option, k) => {
    if (visibleForm(option) !== '') return;
    warn(
      walk,
      'option-empty',
      `${path}.options[${k}]`,
      `the option ${JSON.stringify(option)} shows an empty button`,
      'Write the option, or remove it.',
    );
  });
  if (options.length === 1) {
    warn(
      walk,
      'one-option',
      `${path}.options`,
      `the question has 1 option, so a player has no choice to make; a question needs at least 2`,
      'Add the wrong answers to `options`.',
    );
  } else if (options.length > OPTIONS_THAT_FIT) {
    warn(
      walk,
      'options-overflow',
      `${path}.options`,
      `the question has ${number(options.length)} options; on ${PHONE_NAME}, ${OPTIONS_THAT_FIT} fit (two to a row) beside a two-line question, so Previous and Next go below the fold`,
      `Keep to at most ${OPTIONS_THAT_FIT} options; most questions have 4.`,
    );
  }
}
