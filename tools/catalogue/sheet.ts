// A catalogue kept as a sheet (CSV or TSV, as a spreadsheet saves it): one row a question, with
// the columns level, mode, question, options (one column per option) and answer. The sheet's
// first row names the columns. Rows of one level follow one another; a row with an empty level
// cell belongs to the level above it.

/** The separator of each kind of sheet. */
export const SEPARATORS = { csv: ',', tsv: '\t' } as const;
export type SheetKind = keyof typeof SEPARATORS;

export const COLUMNS = ['level', 'mode', 'question', 'options', 'answer'] as const;

/** A sheet that cannot be read as one: the import says why and stops. */
export class SheetFault extends Error {}

interface Row {
  cells: string[];
  /** The row's number as a spreadsheet shows it: the heading row is row 1. */
  row: number;
}

/** The rows of a CSV or TSV text (RFC 4180: quoted cells, doubled quotes, line breaks inside). */
export function readRows(text: string, separator: string): Row[] {
  const rows: Row[] = [];
  let cells: string[] = [];
  let cell = '';
  let quoted = false;
  let atCellStart = true;
  let openedAt = 0;
  const endRow = () => {
    cells.push(cell);
    rows.push({ cells, row: rows.length + 1 });
    cells = [];
    cell = '';
    atCellStart = true;
  };
  // A spreadsheet may start its file with a byte-order mark; it is no part of the first cell.
  const start = text.charCodeAt(0) === 0xfeff ? 1 : 0;
  for (let i = start; i < text.length; i += 1) {
    const c = text[i] as string;
    if (quoted) {
      if (c !== '"') cell += c;
      else if (text[i + 1] === '"') {
        cell += '"';
        i += 1;
      } else quoted = false;
      continue;
    }
    if (c === '"' && atCellStart) {
      quoted = true;
      atCellStart = false;
      openedAt = rows.length + 1;
    } else if (c === separator) {
      cells.push(cell);
      cell = '';
      atCellStart = true;
    } else if (c === '\n' || c === '\r') {
      if (c === '\r' && text[i + 1] === '\n') i += 1;
      endRow();
    } else {
      cell += c;
      atCellStart = false;
    }
  }
  if (quoted) {
    throw new SheetFault(
      `a quoted cell that starts in row ${openedAt} never ends: close it with a double quote`,
    );
  }
  if (cell !== '' || cells.length > 0) endRow();
  return rows;
}

interface Layout {
  level: number;
  mode?: number;
  question: number;
  options: number[];
  answer: number;
}

function layoutOf(heading: Row): Layout {
  const names = heading.cells.map((name) => name.trim().toLowerCase());
  const found: Partial<Record<(typeof COLUMNS)[number], number>> = {};
  const options: number[] = [];
  names.forEach((name, k) => {
    if (name === 'options' || name === 'option') options.push(k);
    // Cells after the options column with no heading are further options.
    else if (name === '' && options.length > 0 && options.at(-1) === k - 1) options.push(k);
    else if ((COLUMNS as readonly string[]).includes(name)) {
      if (found[name as (typeof COLUMNS)[number]] !== undefined) {
        throw new SheetFault(`the heading row names the column "${name}" twice`);
      }
      found[name as (typeof COLUMNS)[number]] = k;
    } else if (name !== '') {
      throw new SheetFault(
        `the heading row names a column "${heading.cells[k]}" that is not one of ${COLUMNS.join(', ')}`,
      );
    }
  });
  const missing = COLUMNS.filter((c) =>
    c === 'mode' ? false : c === 'options' ? options.length === 0 : found[c] === undefined,
  );
  if (missing.length > 0) {
    throw new SheetFault(
      `the heading row (row 1) has no column ${missing.map((m) => `"${m}"`).join(', ')}: it must name the columns ${COLUMNS.join(', ')}`,
    );
  }
  return {
    level: found.level as number,
    ...(found.mode === undefined ? {} : { mode: found.mode }),
    question: found.question as number,
    options,
    answer: found.answer as number,
  };
}

/**
 * A label cell: a number written as JSON writes it (7, -3, 1.5) is a number label; anything else
 * a text, and a leading apostrophe keeps a text that looks like a number a text ('7).
 */
export function labelOfCell(cell: string): number | string {
  if (cell.startsWith("'")) return cell.slice(1);
  if (/^-?\d/.test(cell) && String(Number(cell)) === cell) return Number(cell);
  return cell;
}

/** A label as a cell: `labelOfCell` reads it back the same. */
export function cellOfLabel(label: number | string): string {
  if (typeof label === 'number') return String(label);
  return label.startsWith("'") || labelOfCell(label) !== label ? `'${label}` : label;
}

export interface ImportedSheet {
  /** The catalogue, as JSON would hold it. */
  value: unknown[];
  /** The sheet row of each level (`[0]`) and question (`[0].data[3]`). */
  rows: Map<string, number>;
  /** Rows whose mode differs from the one the level took from its first row. */
  modeConflicts: { path: string; row: number; mode: string; kept: string }[];
}

/** The catalogue a sheet holds. An empty mode, question or answer cell leaves the field out. */
export function catalogueOfSheet(text: string, kind: SheetKind): ImportedSheet {
  const rows = readRows(text, SEPARATORS[kind]).filter((r) => r.cells.some((c) => c !== ''));
  const heading = rows.shift();
  if (heading === undefined) throw new SheetFault('the sheet is empty');
  const layout = layoutOf(heading);
  const value: { levels: number | string; mode?: string; data: unknown[] }[] = [];
  const places = new Map<string, number>();
  const modeConflicts: ImportedSheet['modeConflicts'] = [];
  let cellBefore: string | undefined;
  for (const { cells, row } of rows) {
    const cell = (k: number | undefined) => (k === undefined ? '' : (cells[k] ?? ''));
    const levelCell = cell(layout.level);
    let level = value.at(-1);
    if (level === undefined || (levelCell !== '' && levelCell !== cellBefore)) {
      if (levelCell === '') {
        throw new SheetFault(`row ${row} has no level, and no row above it gives one`);
      }
      level = { levels: labelOfCell(levelCell), data: [] };
      value.push(level);
      places.set(`[${value.length - 1}]`, row);
      cellBefore = levelCell;
    }
    const mode = cell(layout.mode);
    if (mode !== '') {
      if (level.mode === undefined) level.mode = mode;
      else if (level.mode !== mode) {
        modeConflicts.push({ path: `[${value.length - 1}].mode`, row, mode, kept: level.mode });
      }
    }
    const options = layout.options.map(cell);
    while (options.length > 0 && options.at(-1) === '') options.pop();
    const question: { question?: string; options: string[]; answer?: string } = { options };
    const text = cell(layout.question);
    const answer = cell(layout.answer);
    if (text !== '') question.question = text;
    if (answer !== '') question.answer = answer;
    // The fields in the order the catalogue writes them.
    level.data.push({
      ...(question.question === undefined ? {} : { question: question.question }),
      options,
      ...(question.answer === undefined ? {} : { answer: question.answer }),
    });
    places.set(`[${value.length - 1}].data[${level.data.length - 1}]`, row);
  }
  // A level's fields in the catalogue's order.
  const ordered = value.map(({ levels, mode, data }) => ({
    levels,
    ...(mode === undefined ? {} : { mode }),
    data,
  }));
  return { value: ordered, rows: places, modeConflicts };
}

const cellText = (cell: string, separator: string) =>
  /["\r\n]/.test(cell) || cell.includes(separator) || /^\s|\s$/.test(cell)
    ? `"${cell.replace(/"/g, '""')}"`
    : cell;

interface SheetQuestion {
  question?: string;
  options: string[];
  answer?: string;
}

/** A catalogue as a sheet that `catalogueOfSheet` reads back the same. */
export function sheetOfCatalogue(
  catalogue: readonly { levels: number | string; mode?: string; data: readonly SheetQuestion[] }[],
  kind: SheetKind,
): string {
  const separator = SEPARATORS[kind];
  const width = Math.max(1, ...catalogue.flatMap((l) => l.data.map((q) => q.options.length)));
  const heading = [
    'level',
    'mode',
    'question',
    ...Array.from({ length: width }, () => 'options'),
    'answer',
  ];
  const lines = [heading.join(separator)];
  for (const level of catalogue) {
    for (const q of level.data) {
      const options = [...q.options, ...Array.from({ length: width - q.options.length }, () => '')];
      lines.push(
        [cellOfLabel(level.levels), level.mode ?? '', q.question ?? '', ...options, q.answer ?? '']
          .map((c) => cellText(c, separator))
          .join(separator),
      );
    }
  }
  return `${lines.join('\r\n')}\r\n`;
}
