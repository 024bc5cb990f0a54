// A level's label as a sheet's cell holds it, and back: the one place where a sheet's text must
// tell a number from a text.
import { inexactReading } from './jsonPlaces';

/**
 * A label cell: a number written as JSON writes it (7, -3, 1.5) is a number label, and so is a
 * whole number of more digits than a number keeps (it reads as its neighbour, as in JSON, and is
 * warned about); anything else is a text, and a leading apostrophe keeps a text that looks like
 * a number a text ('7).
 */
export function labelOfCell(cell: string): number | string {
  if (cell.startsWith("'")) return cell.slice(1);
  if (/^-?\d/.test(cell) && String(Number(cell)) === cell) return Number(cell);
  if (inexactReading(cell) !== undefined && Number.isFinite(Number(cell))) return Number(cell);
  return cell;
}

/** A label as a cell: `labelOfCell` reads it back the same. */
export function cellOfLabel(label: number | string): string {
  if (typeof label === 'number') return String(label);
  return label.startsWith("'") || labelOfCell(label) !== label ? `'${label}` : label;
}
