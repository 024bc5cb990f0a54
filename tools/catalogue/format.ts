// The checker's findings as text for a terminal, and as JSON for other tools.
import type { CheckReport, Finding } from './findings';
import { columnName } from './sheetRows';
import { levelName } from '../../src/state/catalogue';

const HEADINGS = {
  error:
    'Errors: the app leaves these out or refuses the catalogue, or the service will not take it',
  warning: 'Warnings: the app accepts these, but players will meet a fault',
  change:
    'Changes since the previous catalogue: what players will see, and what it does to what their apps have stored',
} as const;

const plural = (count: number, one: string) =>
  `${count.toLocaleString('en-GB')} ${one}${count === 1 ? '' : 's'}`;

/** Where a finding is: its path, its level's label and its line (or its row in a sheet). */
export function placeOfFinding(finding: Finding): string {
  const parts: string[] = [];
  if (finding.label !== undefined && finding.path !== '') parts.push(levelName(finding.label));
  if (finding.row !== undefined) {
    parts.push(
      finding.column === undefined
        ? `row ${finding.row}`
        : `row ${finding.row}, column ${columnName(finding.column)}`,
    );
  } else if (finding.line !== undefined) {
    parts.push(
      finding.column === undefined
        ? `line ${finding.line}`
        : `line ${finding.line}, column ${finding.column}`,
    );
  }
  const path =
    finding.path !== '' ? finding.path : finding.row === undefined ? 'the catalogue' : 'the sheet';
  return parts.length === 0 ? path : `${path} (${parts.join(', ')})`;
}

/** "2 errors, 1 warning", and the changes when there are any. */
export const countLine = (report: CheckReport) =>
  `${plural(report.errors, 'error')}, ${plural(report.warnings, 'warning')}` +
  (report.changes > 0 ? `, ${plural(report.changes, 'change')}` : '');

/**
 * The findings grouped as errors, warnings, then changes: each with its place, what is wrong,
 * what it does to stored state, and what to do. `limit` shows only the first so many, and
 * `rest` is the command that shows them all.
 */
export function formatReport(
  file: string,
  report: CheckReport,
  limit = Infinity,
  rest = `npm run catalogue -- check ${file} --all`,
  publish = `npm run catalogue -- export ${file}`,
): string {
  if (report.unreadable !== undefined) return `${file}: ${report.unreadable}`;
  const lines = [`${file}: ${countLine(report)}`];
  if (report.read !== undefined) lines.push(`(${report.read})`);
  let shown = 0;
  for (const severity of ['error', 'warning', 'change'] as const) {
    if (shown >= limit) break;
    let heading = false;
    for (const finding of report.findings) {
      if (finding.severity !== severity) continue;
      if (shown >= limit) break;
      if (!heading) lines.push('', HEADINGS[severity]);
      heading = true;
      shown += 1;
      lines.push(`  ${placeOfFinding(finding)}: ${finding.message}`);
      for (const effect of finding.effects ?? []) lines.push(`      ${effect}`);
      lines.push(`      ${finding.advice}`);
    }
  }
  if (shown < report.findings.length) {
    lines.push('', `${plural(report.findings.length - shown, 'more finding')} not shown: ${rest}`);
  }
  if (report.errors === 0) {
    lines.push(
      '',
      report.warnings === 0 && report.changes === 0
        ? `Ready to publish: ${publish}`
        : report.warnings === 0
          ? `No errors or warnings: it can be published (${publish}); read the changes players will see first.`
          : `No errors: it can be published (${publish}), but mend the warnings first if you can.`,
    );
  }
  return lines.join('\n');
}

/** The report as JSON for other tools. */
export function reportJson(file: string, report: CheckReport): string {
  return JSON.stringify(
    {
      file,
      errors: report.errors,
      warnings: report.warnings,
      changes: report.changes,
      ...(report.unreadable === undefined ? {} : { unreadable: report.unreadable }),
      ...(report.read === undefined ? {} : { read: report.read }),
      findings: report.findings,
    },
    null,
    2,
  );
}
