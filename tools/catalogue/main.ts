// The maker's command line: check, stats, export and import of a catalogue, kept as JSON or as a
// sheet.
import { parseArgs, USAGE, type Options } from './args';
import { checkFile, previousOf, Unreadable, writeText, type Checked } from './files';
import type { CheckReport } from './findings';
import { countLine, formatReport, reportJson } from './format';
import { catalogueStats, formatStats } from './stats';
import { CATALOGUE_KEY } from '../../src/config/remoteConfig';

export { USAGE } from './args';

/** Exit statuses: no errors, errors in the catalogue, a file that cannot be read (or bad usage). */
export const EXIT = { ok: 0, errors: 1, unreadable: 2 } as const;

/** Findings a terminal is shown before the rest is only counted. */
export const SHOWN_FINDINGS = 200;

/**
 * The two output channels, handed in by the caller, so that a command's result and the talk about
 * it stay apart. For export and import, out carries nothing but the data, which keeps a redirected
 * output usable as a file.
 */
export interface Io {
  /** Writes the text as it is, adding no line break. */
  out(text: string): void;
  /**
   * Takes notes and refusals. The messages built in main, exportValue and importSheet end without
   * a line break, whereas check and stats append their own to what they give to out.
   */
  err(text: string): void;
  /** Whether the standard output is a terminal. */
  outIsTerminal: boolean;
}

/** The command that lists every finding of the file, as this one was run. */
function allCommand(options: Options): string {
  return ['npm run catalogue -- check', options.file]
    .concat(options.previous === undefined ? [] : ['--previous', options.previous])
    .concat(options.target === 'web' ? ['--target', 'web'] : [], ['--all'])
    .join(' ');
}

async function checked(options: Options): Promise<Checked> {
  const previous = options.previous === undefined ? undefined : await previousOf(options.previous);
  return checkFile(options.file, options.command === 'import' ? 'sheet' : 'catalogue', {
    ...(previous === undefined ? {} : { previous }),
    target: options.target,
  });
}

async function check(options: Options, io: Io): Promise<number> {
  const { report } = await checked(options);
  const limit = options.all ? Infinity : SHOWN_FINDINGS;
  io.out(
    `${options.json ? reportJson(options.file, report) : formatReport(options.file, report, limit, allCommand(options))}\n`,
  );
  return report.errors > 0 ? EXIT.errors : EXIT.ok;
}

function refused(options: Options, report: CheckReport, io: Io): number {
  io.err(formatReport(options.file, report, SHOWN_FINDINGS, allCommand(options)));
  return EXIT.errors;
}

async function stats(options: Options, io: Io): Promise<number> {
  const { report, text, sheet } = await checkFile(options.file, 'catalogue', {});
  const { value, catalogue, omissions } = report;
  if (!Array.isArray(value) || catalogue === undefined || omissions === undefined) {
    return refused(options, report, io);
  }
  const figures = catalogueStats(text, value, catalogue, omissions);
  io.out(
    `${options.json ? JSON.stringify(figures, null, 2) : formatStats(options.file, figures, sheet !== undefined)}\n`,
  );
  return EXIT.ok;
}

async function exportValue(options: Options, io: Io): Promise<number> {
  const { report } = await checked(options);
  if (report.errors > 0) return refused(options, report, io);
  // One JSON text, minified: what the service holds under "zantora", byte for byte; or, for a
  // static host, the HTTP endpoint's answer that carries it.
  const minified = JSON.stringify(report.value);
  const value = options.http
    ? JSON.stringify({ entries: { [CATALOGUE_KEY]: minified } })
    : minified;
  if (options.out === undefined) io.out(io.outIsTerminal ? `${value}\n` : value);
  else await writeText(options.out, value);
  io.err(
    `${options.file}: ${countLine(report)}; ${value.length.toLocaleString('en-GB')} characters` +
      `${options.out === undefined ? '' : ` written to ${options.out}`}.` +
      (options.http
        ? ' Serve them as the HTTP remote configuration endpoint (see docs/catalogue.md).'
        : options.target === 'web'
          ? ' Serve them over HTTP only (see docs/catalogue.md).'
          : ' Publish them as the value of the parameter "zantora" (see docs/catalogue.md).') +
      (report.warnings + report.changes > 0
        ? ` The warnings: npm run catalogue -- check ${options.file}`
        : ''),
  );
  return EXIT.ok;
}

/** A sheet into the catalogue's JSON, after the same checks (and the changes players will see). */
async function importSheet(options: Options, io: Io): Promise<number> {
  const { report, text } = await checked(options);
  const publish = `npm run catalogue -- export ${options.out ?? options.file}`;
  const words = formatReport(options.file, report, SHOWN_FINDINGS, allCommand(options), publish);
  if (report.errors > 0) {
    io.err(words);
    return EXIT.errors;
  }
  // The report, the changes players will see included, comes before anything is written.
  io.err(words);
  if (options.out === undefined) io.out(text);
  else await writeText(options.out, text);
  const levels = Array.isArray(report.value) ? report.value.length : 0;
  io.err(
    `${levels} level${levels === 1 ? '' : 's'} written ${options.out === undefined ? 'out' : `to ${options.out}`}` +
      ` as the catalogue's JSON${options.out === undefined ? ': save it with --out FILE.json' : ''}.`,
  );
  return EXIT.ok;
}

export async function main(argv: string[], io: Io): Promise<number> {
  const options = parseArgs(argv);
  if (typeof options === 'string') {
    io.err(`zantora catalogue: ${options}\n${USAGE}`);
    return EXIT.unreadable;
  }
  try {
    if (options.command === 'check') return await check(options, io);
    if (options.command === 'stats') return await stats(options, io);
    if (options.command === 'import') return await importSheet(options, io);
    return await exportValue(options, io);
  } catch (error) {
    if (!(error instanceof Unreadable)) throw error;
    io.err(`zantora catalogue: ${error.message}`);
    return EXIT.unreadable;
  }
}
