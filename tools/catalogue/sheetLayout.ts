// The columns of a sheet, as its heading row names them: level, mode, question, options (one
// column per option) and answer, in any order and case. A column of another name is not read,
// and said so; so is every cell that stands under no heading.
import { resemblance } from './checks/structure';
import { columnName, SEPARATOR_NAMES, SheetFault, type Row } from './sheetRows';

export const COLUMNS = ['level', 'mode', 'question', 'options', 'answer'] as const;
export type Column = (typeof COLUMNS)[number];
const REQUIRED: readonly Column[] = ['level', 'question', 'options', 'answer'];

/** Where each field's cells are, by column (from 0). */
export interface Layout {
  level: number;
  mode?: number;
  question: number;
  options: number[];
  answer: number;
  /** Columns that are read; a cell of any other column is not. */
  read: Set<number>;
}

/** Something of the heading row worth a warning: a column that is not read. */
export interface HeadingNote {
  column: number;
  name: string;
  meant?: Column;
}

/** The column a heading names: "Options", "option", "Option 2" and "option B" are options. */
export function columnOfName(name: string): Column | undefined {
  const plain = name.trim().toLowerCase();
  if (/^options?(\s*([0-9]+|[a-z]))?$/.test(plain)) return 'options';
  return (COLUMNS as readonly string[]).includes(plain) ? (plain as Column) : undefined;
}

/** How many of the columns a sheet needs a heading row's cells name. */
export const columnsNamed = (cells: string[]) =>
  new Set(cells.map(columnOfName).filter((c) => c !== undefined && REQUIRED.includes(c))).size;

/** The layout of a sheet from its heading row, and the columns it does not read. */
export function layoutOf(
  heading: Row,
  separator: string,
): { layout: Layout; notes: HeadingNote[] } {
  const found: Partial<Record<Column, number>> = {};
  const options: number[] = [];
  const notes: HeadingNote[] = [];
  heading.cells.forEach((cell, k) => {
    const column = columnOfName(cell);
    if (column === 'options') options.push(k);
    // Cells after the options columns with no heading are further options.
    else if (cell.trim() === '' && options.length > 0 && options.at(-1) === k - 1) options.push(k);
    else if (column !== undefined) {
      if (found[column] !== undefined) {
        throw new SheetFault(
          `the heading row (row ${heading.row}) names the column "${column}" twice, in columns ${columnName((found[column] ?? 0) + 1)} and ${columnName(k + 1)}`,
        );
      }
      found[column] = k;
    } else if (cell.trim() !== '') {
      const meant = resemblance(cell, COLUMNS) as Column | undefined;
      notes.push({ column: k, name: cell, ...(meant === undefined ? {} : { meant }) });
    }
  });
  const missing = REQUIRED.filter((c) =>
    c === 'options' ? options.length === 0 : found[c] === undefined,
  );
  if (missing.length > 0) {
    const hints = notes
      .filter((note) => note.meant !== undefined && missing.includes(note.meant))
      .map(
        (note) =>
          `; "${note.name}" in column ${columnName(note.column + 1)} may mean "${note.meant}"`,
      );
    throw new SheetFault(
      `the heading row (row ${heading.row}) has no column ${missing.map((m) => `"${m}"`).join(', ')}: it must name the columns ${COLUMNS.join(', ')}` +
        `, and the sheet is read as separated by ${SEPARATOR_NAMES[separator] ?? JSON.stringify(separator)}${hints.join('')}`,
    );
  }
  const layout: Layout = {
    level: found.level as number,
    ...(found.mode === undefined ? {} : { mode: found.mode }),
    question: found.question as number,
    options,
    answer: found.answer as number,
    read: new Set(),
  };
  for (const k of [layout.level, layout.mode, layout.question, layout.answer, ...options]) {
    if (k !== undefined) layout.read.add(k);
  }
  return { layout, notes };
}
