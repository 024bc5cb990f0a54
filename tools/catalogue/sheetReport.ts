// The check of a sheet: the catalogue it holds checked as any catalogue, each finding placed at
// its row and column of the sheet (worded for a cell where a field is missing because its cell
// is empty), and what the import did not take said with its cell.
import { inexactMessage } from './checks/literals';
import { show, warn, type Finding, type Walk } from './checks/report';
import { checkCatalogueText, type CheckOptions, type CheckReport } from './findings';
import { inexactReading } from './jsonPlaces';
import { catalogueOfSheet, type ImportedSheet, type SheetKind, type SheetNote } from './sheet';
import { COLUMNS } from './sheetLayout';
import { columnName } from './sheetRows';
import type { LevelLabel } from '../../src/state/types';

export interface SheetCheck {
  report: CheckReport;
  /** The catalogue's JSON text, as the import writes it. */
  json: string;
  sheet: ImportedSheet;
}

const cellName = (note: SheetNote) => `${columnName(note.column)}${note.row}`;

/** A note of the import as a warning: what it did not take, or took otherwise than written. */
function noteFinding(walk: Walk, note: SheetNote): Finding {
  const say = (message: string, advice: string) =>
    warn(walk, note.code, note.path, message, advice);
  switch (note.code) {
    case 'unknown-column':
      return say(
        `the column ${show(note.text)} is not one of ${COLUMNS.join(', ')}: its cells are not imported`,
        note.other === undefined
          ? 'Remove the column, or keep it for notes of your own: its cells stay out of the catalogue.'
          : `If it holds the ${note.other}, rename it "${note.other}".`,
      );
    case 'cell-unread':
      return say(
        `the cell ${cellName(note)} holds ${show(note.text)}, but its column has no heading: the cell is not imported`,
        'Head its column ("options" for one more option), or move the cell into a column that is read.',
      );
    case 'option-cell-dropped':
      return say(
        `the cell ${cellName(note)} is an empty text written in quotes (""), after the question's last option: empty cells after the last option are not options, so it is left out`,
        'Remove the quotes if the question has no such option: an option needs a text a player can read.',
      );
    case 'mode-conflict':
      return say(
        `the mode ${show(note.text)} differs from the level's first row, which gives ${show(note.other)}: the level keeps ${show(note.other)}`,
        "Give a level's mode on its first row only, or the same on every row.",
      );
    case 'inexact-number':
      return say(
        inexactMessage(note.text, inexactReading(note.text) ?? note.text),
        `Start the cell with an apostrophe to keep the label a text ('${note.text}), or use a smaller number.`,
      );
  }
}

/** A missing field's finding, worded for the empty cell that left it out. */
const EMPTY_CELLS: Record<string, Pick<Finding, 'message' | 'advice'>> = {
  'answer-missing': {
    message: 'the answer cell is empty, so every choice counts as wrong and no answer is shown',
    advice: 'Write the answer in its cell, exactly as one of the options.',
  },
  'question-missing': {
    message:
      'the question cell is empty, so the question shows no text, and all questions without a text share one favourite',
    advice: "Write the question's text in its cell.",
  },
  'mode-missing': {
    message:
      "the mode cell of the level's first row is empty, so the level's card shows no badge text",
    advice: 'Give the level its mode on its first row, a short text such as "Easy".',
  },
};

const PATH =
  /^\[(\d+)\](?:\.(levels|mode)|\.data(?:\[(\d+)\](?:\.(question|answer|options)(?:\[(\d+)\])?)?)?)?/;

/** Places a finding of the imported catalogue at its row of the sheet, and its column. */
function placeAtCell(finding: Finding, sheet: ImportedSheet): void {
  delete finding.line;
  delete finding.column;
  const match = PATH.exec(finding.path);
  if (match === null) return;
  const [, level, levelField, question, field, option] = match;
  const row =
    question === undefined
      ? sheet.rows.get(`[${level}]`)
      : (sheet.rows.get(`[${level}].data[${question}]`) ?? sheet.rows.get(`[${level}]`));
  if (row === undefined) return;
  finding.row = row;
  const { layout } = sheet;
  const column =
    levelField === 'levels'
      ? layout.level
      : levelField === 'mode'
        ? layout.mode
        : field === 'question'
          ? layout.question
          : field === 'answer'
            ? layout.answer
            : field === 'options' && option !== undefined
              ? layout.options[Number(option)]
              : undefined;
  if (column !== undefined) finding.column = column + 1;
  const words = EMPTY_CELLS[finding.code];
  if (words !== undefined) Object.assign(finding, words);
}

/** Checks the catalogue a sheet holds, with every finding at its cell. Throws a SheetFault. */
export function checkSheet(text: string, kind: SheetKind, options: CheckOptions): SheetCheck {
  const sheet = catalogueOfSheet(text, kind);
  const json = `${JSON.stringify(sheet.value, null, 2)}\n`;
  const report = checkCatalogueText(json, { ...options, lines: false });
  for (const finding of report.findings) placeAtCell(finding, sheet);
  const walk: Walk = { findings: [] };
  for (const note of sheet.notes) {
    const level = /^\[(\d+)\]/.exec(note.path)?.[1];
    walk.label =
      level === undefined
        ? undefined
        : ((sheet.value[Number(level)] as { levels: LevelLabel }).levels as LevelLabel);
    const finding = noteFinding(walk, note);
    finding.row = note.row;
    finding.column = note.column;
  }
  // What the import did not take first among the warnings: it explains the findings after it.
  const errors = report.findings.filter((f) => f.severity === 'error');
  const rest = report.findings.filter((f) => f.severity !== 'error');
  report.findings = [...errors, ...walk.findings, ...rest];
  report.warnings += walk.findings.length;
  return { report, json, sheet };
}
