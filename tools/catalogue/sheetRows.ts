// The rows of a sheet saved as CSV or TSV, read with csv-parse as spreadsheets write them
// (RFC 4180: quoted cells, doubled quotes, line breaks inside quotes), numbered as a spreadsheet
// numbers them. The separator is the one its heading row uses: a sheet saved from a spreadsheet
// set to a European locale separates its cells with semicolons, though it is called CSV.
import { CsvError, parse } from 'csv-parse/sync';

/** The separator of each kind of sheet. */
export const SEPARATORS = { csv: ',', tsv: '\t' } as const;
export type SheetKind = keyof typeof SEPARATORS;

/** A sheet that cannot be read as one: the command says why and stops. */
export class SheetFault extends Error {}

export interface Row {
  cells: string[];
  /** The row's number as a spreadsheet shows it: the first row is row 1. */
  row: number;
}

/** A cell of a row, numbered from 1 as a spreadsheet does (column 1 is A). */
export interface Cell {
  row: number;
  column: number;
}

export interface ReadRows {
  rows: Row[];
  /** The cells (by `cellKey`) written as "": an empty text in quotes, on purpose. */
  quotedEmpty: Set<string>;
}

export const cellKey = (row: number, column: number) => `${row}:${column}`;

/** The name a spreadsheet gives a column: 1 is A, 27 is AA. */
export function columnName(column: number): string {
  let name = '';
  for (let k = column; k > 0; k = Math.floor((k - 1) / 26)) {
    name = String.fromCharCode(65 + ((k - 1) % 26)) + name;
  }
  return name;
}

export const SEPARATOR_NAMES: Record<string, string> = {
  ',': 'commas (,)',
  ';': 'semicolons (;)',
  '\t': 'tabs',
};

const OPTIONS = {
  // A spreadsheet may start its file with a byte-order mark; it is no part of the first cell.
  bom: true,
  relax_column_count: true,
  // A quote inside a cell that does not start with one is part of the text, and so is the text
  // after a closing quote: the cell is read as written, quotes included.
  relax_quotes: true,
  skip_empty_lines: false,
} as const;

/** The columns (from 1) of a record's cells written as "", from the record's own text. */
function quotedEmptyColumns(raw: string, separator: string): number[] {
  const columns: number[] = [];
  parse(raw, {
    ...OPTIONS,
    delimiter: separator,
    cast: (value, context) => {
      if (context.quoting && value === '') columns.push(context.index + 1);
      return value;
    },
  });
  return columns;
}

/** The rows of a sheet's text, every row kept (a blank one as one empty cell). */
export function readRows(text: string, separator: string): ReadRows {
  let records: { record: string[]; raw: string }[];
  try {
    records = parse(text, {
      ...OPTIONS,
      delimiter: separator,
      raw: true,
    }) as unknown as typeof records;
  } catch (error) {
    if (!(error instanceof CsvError)) throw error;
    const row = Number((error as CsvError & { records?: number }).records ?? 0) + 1;
    throw new SheetFault(
      error.code === 'CSV_QUOTE_NOT_CLOSED'
        ? `a quoted cell that starts in row ${row} never ends: close it with a double quote`
        : `row ${row} cannot be read: ${error.message}`,
    );
  }
  // Which cells were written in quotes takes a call for every cell: asked only of the rows
  // whose text holds "" at all.
  const quotedEmpty = new Set<string>();
  records.forEach(({ raw }, k) => {
    if (!raw.includes('""')) return;
    for (const column of quotedEmptyColumns(raw, separator))
      quotedEmpty.add(cellKey(k + 1, column));
  });
  return { rows: records.map(({ record }, k) => ({ cells: record, row: k + 1 })), quotedEmpty };
}

/** The first row of a text that holds anything but blanks, as a text. */
function headingLine(text: string): string {
  for (const line of text.split(/\r\n|\r|\n/, 50)) if (line.trim() !== '') return line;
  return '';
}

/**
 * The separator a sheet's heading row uses: the kind's own, or a semicolon or the other kind's
 * when only that one makes the heading name the columns. `named` counts the columns a heading
 * row's cells name; the separator that names the most wins, the kind's own on a tie.
 */
export function separatorOf(
  text: string,
  kind: SheetKind,
  named: (cells: string[]) => number,
): string {
  const own = SEPARATORS[kind];
  const line = headingLine(text);
  let best: { separator: string; count: number } = { separator: own, count: -1 };
  for (const separator of [own, ';', kind === 'csv' ? '\t' : ',']) {
    let cells: string[];
    try {
      cells = readRows(line, separator).rows[0]?.cells ?? [];
    } catch {
      continue;
    }
    const count = named(cells);
    if (count > best.count) best = { separator, count };
  }
  return best.separator;
}
