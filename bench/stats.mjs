// Pure helpers of the benchmark: summaries of samples, ratios, budgets and the printed table.

/** The middle value; the mean of the two middle values for an even count. NaN for no samples. */
export function median(samples) {
  const sorted = finiteSorted(samples);
  if (sorted.length === 0) return NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * The nearest-rank percentile: the smallest sample with at least `p` % of the samples at or
 * below it. So the 95th percentile of 50 samples is the 48th smallest, never an invented value.
 */
export function percentile(samples, p) {
  const sorted = finiteSorted(samples);
  if (sorted.length === 0) return NaN;
  const rank = Math.max(1, Math.ceil((p / 100) * sorted.length));
  return sorted[Math.min(rank, sorted.length) - 1];
}

export const p95 = (samples) => percentile(samples, 95);

function finiteSorted(samples) {
  return samples.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
}

/** `value` over `against`; NaN when either is missing or the reference is not positive. */
export function ratio(value, against) {
  if (!Number.isFinite(value) || !Number.isFinite(against) || against <= 0) return NaN;
  return value / against;
}

/**
 * Whether a row meets its budget: `ratio` is the largest ratio allowed, `max` the largest value
 * allowed, `min` the smallest (for scores). True or false when the row has a budget, null when it
 * has none. A figure that could not be measured misses.
 */
export function meetsBudget(row) {
  const { budget } = row;
  if (
    !budget ||
    (budget.ratio === undefined && budget.max === undefined && budget.min === undefined)
  ) {
    return null;
  }
  if (budget.ratio !== undefined && !(ratio(row.value, row.against) <= budget.ratio)) return false;
  if (budget.max !== undefined && !(row.value <= budget.max)) return false;
  if (budget.min !== undefined && !(row.value >= budget.min)) return false;
  return true;
}

const UNITS = {
  ms: (value) =>
    `${value >= 100 ? Math.round(value).toLocaleString('en-GB') : value.toFixed(1)} ms`,
  bytes: (value) => `${(value / 1024).toLocaleString('en-GB', { maximumFractionDigits: 1 })} KiB`,
  mb: (value) => `${(value / 1024 / 1024).toFixed(1)} MB`,
  count: (value) => Math.round(value).toLocaleString('en-GB'),
  score: (value) => String(Math.round(value)),
};

/** A value in its unit, e.g. "2,268 ms", "12.5 ms", "293.1 KiB", "7.4 MB"; "—" when missing. */
export function formatValue(value, unit) {
  if (value === undefined || value === null || !Number.isFinite(value)) return '—';
  const format = UNITS[unit];
  if (!format) throw new Error(`unknown unit ${unit}`);
  return format(value);
}

export function formatRatio(value) {
  return Number.isFinite(value) ? `${value.toFixed(2)}×` : '—';
}

export function formatBudget(budget, unit) {
  if (!budget) return '—';
  const parts = [];
  if (budget.ratio !== undefined) parts.push(`≤ ${budget.ratio.toFixed(2).replace(/0$/, '')}×`);
  if (budget.max !== undefined) parts.push(`≤ ${formatValue(budget.max, unit)}`);
  if (budget.min !== undefined) parts.push(`≥ ${formatValue(budget.min, unit)}`);
  return parts.length ? parts.join(', ') : '—';
}

const MARKS = { true: 'pass', false: 'MISS', null: '' };

/** The cells of one row, in the table's column order. */
export function rowCells(row) {
  const against =
    row.against === undefined
      ? '—'
      : `${formatValue(row.against, row.unit)}${row.againstLabel ? `, ${row.againstLabel}` : ''}`;
  return [
    row.figure,
    formatValue(row.value, row.unit),
    against,
    row.against === undefined ? '—' : formatRatio(ratio(row.value, row.against)),
    formatBudget(row.budget, row.unit),
    MARKS[String(meetsBudget(row))],
  ];
}

export const HEADER = ['figure', 'Zantora', 'against', 'ratio', 'budget', 'verdict'];

/** The rows as a plain text table with aligned columns, for the terminal. */
export function textTable(rows) {
  const lines = [HEADER, ...rows.map(rowCells)];
  const widths = HEADER.map((_, column) => Math.max(...lines.map((cells) => cells[column].length)));
  const format = (cells) =>
    cells
      .map((cell, column) => cell.padEnd(widths[column]))
      .join('  ')
      .trimEnd();
  return [
    format(lines[0]),
    widths.map((width) => '-'.repeat(width)).join('  '),
    ...lines.slice(1).map(format),
  ].join('\n');
}

/** The rows as a Markdown table, for the README. */
export function markdownTable(rows) {
  const escape = (cell) => cell.replaceAll('|', '\\|');
  const line = (cells) => `| ${cells.map(escape).join(' | ')} |`;
  return [
    line(HEADER),
    line(HEADER.map(() => '---')),
    ...rows.map((row) => line(rowCells(row))),
  ].join('\n');
}
