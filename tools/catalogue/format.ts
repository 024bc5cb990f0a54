// The checker's findings as text for a terminal, and as JSON for other tools.
import type { CheckReport, Finding } from './findings';
import { levelName } from '../../src/state/catalogue';

const HEADINGS = {
  error: 'Errors: the app leaves these out, or refuses the catalogue',
  warning: 'Warnings: the app accepts these, but players will meet a fault',
} as const;

const plural = (count: number, one: string) => `${count} ${one}${count === 1 ? '' : 's'}`;

/** Where a finding is: its path, its level's label and its line. */
export function placeOfFinding(finding: Finding): string {
  const parts: string[] = [];
  if (finding.label !== undefined && finding.path !== '') parts.push(levelName(finding.label));
  if (finding.line !== undefined) {
    parts.push(
      finding.column === undefined
        ? `line ${finding.line}`
        : `line ${finding.line}, column ${finding.column}`,
    );
  }
  const path = finding.path === '' ? 'the catalogue' : finding.path;
  return parts.length === 0 ? path : `${path} (${parts.join(', ')})`;
}

/** "2 errors, 1 warning". */
export const countLine = (report: CheckReport) =>
  `${plural(report.errors, 'error')}, ${plural(report.warnings, 'warning')}`;

/**
 * The findings grouped as errors, then warnings: each with its place, what is wrong, and what to
 * do. `limit` shows only the first so many, and says how to see the rest.
 */
export function formatReport(file: string, report: CheckReport, limit = Infinity): string {
  const lines = [`${file}: ${countLine(report)}`];
  let shown = 0;
  for (const severity of ['error', 'warning'] as const) {
    const group = report.findings.filter((f) => f.severity === severity);
    if (group.length === 0 || shown >= limit) continue;
    lines.push('', HEADINGS[severity]);
    for (const finding of group) {
      if (shown >= limit) break;
      shown += 1;
      lines.push(`  ${placeOfFinding(finding)}: ${finding.message}`, `      ${finding.advice}`);
    }
  }
  if (shown < report.findings.length) {
    lines.push(
      '',
      `${report.findings.length - shown} more not shown: npm run catalogue -- check ${file}`,
    );
  }
  if (report.errors === 0) {
    lines.push(
      '',
      report.warnings === 0
        ? `Ready to publish: npm run catalogue -- export ${file}`
        : `No errors: it can be published (npm run catalogue -- export ${file}), but mend the warnings first if you can.`,
    );
  }
  return lines.join('\n');
}

/** The report as JSON for other tools. */
export function reportJson(file: string, report: CheckReport): string {
  return JSON.stringify(
    { file, errors: report.errors, warnings: report.warnings, findings: report.findings },
    null,
    2,
  );
}
