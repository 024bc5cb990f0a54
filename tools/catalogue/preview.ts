// What the local server prints about the catalogue it serves, so a maker previewing a file sees
// its faults beside the app that shows it.
import { checkCatalogueText } from './findings';
import { countLine, formatReport } from './format';

/** Findings beyond this many are counted, with the command that lists them all. */
const SHOWN = 20;

export function previewReport(file: string, text: string): string {
  const report = checkCatalogueText(text);
  if (report.findings.length === 0) return `The catalogue ${file}: ${countLine(report)}.`;
  return formatReport(file, report, SHOWN);
}
