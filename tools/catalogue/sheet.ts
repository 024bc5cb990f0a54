// A catalogue kept as a sheet (CSV or TSV, as a spreadsheet saves it): one row a question, with
// the columns level, mode, question, options (one column per option) and answer. The sheet's
// first row names the columns. Rows of one level follow one another; a row with an empty level
// cell belongs to the level above it. Whatever the import does not take (a column it does not
// know, a cell under no heading, an empty text written in quotes after the last option, a mode
// that differs from the level's first one) is a note with its cell, for a warning.
import { inexactReading } from './jsonPlaces';
import { labelOfCell } from './sheetLabels';
import { layoutOf, columnsNamed, type Layout } from './sheetLayout';
import { cellKey, readRows, separatorOf, SheetFault, type Cell, type SheetKind } from './sheetRows';

export { cellOfLabel, labelOfCell } from './sheetLabels';
export { sheetOfCatalogue } from './sheetWrite';
export { readRows, SEPARATORS, SheetFault, type SheetKind } from './sheetRows';

export type SheetNoteCode =
  'unknown-column' | 'cell-unread' | 'option-cell-dropped' | 'mode-conflict' | 'inexact-number';

/** What a finding of the sheet needs: where, and the facts for its words. */
export interface SheetNote extends Cell {
  code: SheetNoteCode;
  /** The path of what it concerns in the catalogue, or '' for the sheet as a whole. */
  path: string;
  /** The cell's text, or the column's name. */
  text: string;
  /** For a mode conflict, the mode kept; for an unknown column, the column it may mean. */
  other?: string;
}

export interface ImportedSheet {
  /** The catalogue, as JSON would hold it. */
  value: unknown[];
  /** The sheet row of each level (`[0]`) and question (`[0].data[3]`). */
  rows: Map<string, number>;
  layout: Layout;
  /** The separator its cells were read with. */
  separator: string;
  notes: SheetNote[];
}

interface Level {
  levels: number | string;
  mode?: string;
  data: { question?: string; options: string[]; answer?: string }[];
}

/** The catalogue a sheet holds. An empty mode, question or answer cell leaves the field out. */
export function catalogueOfSheet(text: string, kind: SheetKind): ImportedSheet {
  const separator = separatorOf(text, kind, columnsNamed);
  const read = readRows(text, separator);
  const rows = read.rows.filter((r) => r.cells.some((c) => c !== ''));
  const heading = rows.shift();
  if (heading === undefined) throw new SheetFault('the sheet is empty');
  const { layout, notes: unknown } = layoutOf(heading, separator);
  const notes: SheetNote[] = unknown.map(({ column, name, meant }) => ({
    code: 'unknown-column',
    path: '',
    row: heading.row,
    column: column + 1,
    text: name,
    ...(meant === undefined ? {} : { other: meant }),
  }));
  const value: Level[] = [];
  const places = new Map<string, number>();
  let cellBefore: string | undefined;
  for (const { cells, row } of rows) {
    const cell = (k: number | undefined) => (k === undefined ? '' : (cells[k] ?? ''));
    const levelCell = cell(layout.level);
    let level = value.at(-1);
    const at = () => `[${value.length - 1}]`;
    if (level === undefined || (levelCell !== '' && levelCell !== cellBefore)) {
      if (levelCell === '') {
        throw new SheetFault(`row ${row} has no level, and no row above it gives one`);
      }
      level = { levels: labelOfCell(levelCell), data: [] };
      value.push(level);
      places.set(at(), row);
      cellBefore = levelCell;
      if (typeof level.levels === 'number' && inexactReading(levelCell) !== undefined) {
        notes.push({
          code: 'inexact-number',
          path: `${at()}.levels`,
          row,
          column: layout.level + 1,
          text: levelCell,
        });
      }
    }
    const mode = cell(layout.mode);
    if (mode !== '') {
      if (level.mode === undefined) level.mode = mode;
      else if (level.mode !== mode) {
        notes.push({
          code: 'mode-conflict',
          path: `${at()}.mode`,
          row,
          column: (layout.mode ?? 0) + 1,
          text: mode,
          other: level.mode,
        });
      }
    }
    const options = layout.options.map(cell);
    let last = options.length;
    while (last > 0 && options[last - 1] === '') last -= 1;
    const question = `${at()}.data[${level.data.length}]`;
    for (const k of layout.options.slice(last)) {
      if (read.quotedEmpty.has(cellKey(row, k + 1))) {
        notes.push({
          code: 'option-cell-dropped',
          path: `${question}.options`,
          row,
          column: k + 1,
          text: '',
        });
      }
    }
    cells.forEach((text, k) => {
      if (text !== '' && !layout.read.has(k) && !unknown.some((u) => u.column === k)) {
        notes.push({ code: 'cell-unread', path: question, row, column: k + 1, text });
      }
    });
    const [questionText, answer] = [cell(layout.question), cell(layout.answer)];
    // The fields in the order the catalogue writes them.
    level.data.push({
      ...(questionText === '' ? {} : { question: questionText }),
      options: options.slice(0, last),
      ...(answer === '' ? {} : { answer }),
    });
    places.set(question, row);
  }
  // A level's fields in the catalogue's order.
  const ordered = value.map(({ levels, mode, data }) => ({
    levels,
    ...(mode === undefined ? {} : { mode }),
    data,
  }));
  return { value: ordered, rows: places, layout, separator, notes };
}
