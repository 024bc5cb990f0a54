// A catalogue written as a sheet that the import reads back the same, for a maker who moves a
// JSON catalogue to a spreadsheet (and for the tests of the import).
import { cellOfLabel } from './sheetLabels';
import { SEPARATORS, type SheetKind } from './sheetRows';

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
  // Folded rather than spread: a catalogue of many questions would overflow the call stack.
  let width = 1;
  for (const level of catalogue)
    for (const q of level.data) width = Math.max(width, q.options.length);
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
