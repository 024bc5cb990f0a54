// The maker's command line: check, stats, export and import of a catalogue file.
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { warn, type Finding, type Walk } from './checks/report';
import { checkCatalogueText, previousCatalogue, type CheckReport, type Target } from './findings';
import { countLine, formatReport, reportJson } from './format';
import { catalogueOfSheet, SheetFault, type SheetKind } from './sheet';
import { catalogueStats, formatStats } from './stats';
import { catalogueTextOf, NOT_UTF8 } from '../../server/catalogueText.mjs';
import { CATALOGUE_KEY } from '../../src/config/remoteConfig';
import type { QuizLevel } from '../../src/state/types';

/**
 * Printed below the message when parse refuses the arguments. The options shown for each command
 * match the ones parse lets through for it, so the two have to change together.
 */
export const USAGE = [
  'usage: npm run catalogue -- check FILE [--previous FILE] [--target phone|web] [--all] [--json]',
  '       npm run catalogue -- stats FILE [--json]',
  '       npm run catalogue -- export FILE [--target phone|web] [--http] [--out FILE]',
  '       npm run catalogue -- import FILE.csv|FILE.tsv [--target phone|web] [--out FILE]',
].join('\n');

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

/**
 * A failure the maker can act on, such as a missing file, a wrong extension or a failed write.
 * main turns it into one line on err and status 2, while any other error passes through main with
 * its stack intact.
 */
class Unreadable extends Error {}

/** A file as the text the app would be given (see server/catalogueText.mjs). */
async function readText(file: string, what: string): Promise<string> {
  let bytes: Buffer;
  try {
    // Read without an encoding, so that bytes which are not UTF-8 reach catalogueTextOf and can be
    // refused. Decoding here would replace them silently.
    bytes = await readFile(file);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code ?? (error as Error).message;
    throw new Unreadable(`cannot read the ${what} ${file} (${code})`);
  }
  const text = catalogueTextOf(bytes);
  if (text === undefined) {
    throw new Unreadable(`the ${what} ${file} cannot be read: ${NOT_UTF8}`);
  }
  return text;
}

/**
 * Keyed by Node's error codes. A code that is not listed falls back to the system's own message in
 * writeText.
 */
const WRITE_FAULTS: Record<string, string> = {
  ENOENT: 'its folder does not exist',
  ENOTDIR: 'a part of its path is a file, not a folder',
  EISDIR: 'it is a folder: name a file in it',
  EACCES: 'there is no permission to write it',
  EPERM: 'there is no permission to write it',
  EROFS: 'it is on a read-only file system',
  ENOSPC: 'the disk is full',
};

/**
 * Replaces a file that already exists. A full disk, for example, is reported as "cannot write
 * --out a.json: the disk is full (ENOSPC)", and an error without a code loses the brackets.
 */
async function writeText(file: string, text: string): Promise<void> {
  try {
    await writeFile(file, text);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code ?? '';
    const why = WRITE_FAULTS[code] ?? (error as Error).message;
    throw new Unreadable(`cannot write --out ${file}: ${why}${code === '' ? '' : ` (${code})`}`);
  }
}

interface Options {
  command: string;
  file: string;
  previous?: string;
  out?: string;
  json: boolean;
  all: boolean;
  target: Target;
  /** Export the HTTP endpoint's whole answer rather than the one value. */
  http: boolean;
}

const COMMANDS = ['check', 'stats', 'export', 'import'];

/**
 * Returns the options, or a string saying what is wrong with them, so callers tell the two apart
 * by typeof. Nothing is read from disk here.
 */
function parse(argv: string[]): Options | string {
  const [command, ...rest] = argv;
  if (command === undefined) return 'no command given';
  if (!COMMANDS.includes(command)) return `unknown command ${command}`;
  const options: Partial<Options> = { command, json: false, all: false, http: false };
  // Kept as the raw word until the loop ends, because the default depends on --http, which may
  // come after --target.
  let target: string | undefined;
  for (let i = 0; i < rest.length; i += 1) {
    const arg = rest[i] ?? '';
    // Advances the loop's own index, so an option's value is not read again as the FILE. With
    // "a.json --previous b.json", i goes from 1 to 2 here, and the loop then ends at 3. Past the
    // last argument it gives undefined.
    const value = () => rest[++i];
    // Each option is tied to its commands, so one that belongs elsewhere falls through to the
    // "unknown option" branch: "stats a.json --all" is refused there. That branch must stay ahead
    // of the FILE branches, or a mistyped option would be taken for a file name.
    if (arg === '--json' && (command === 'check' || command === 'stats')) options.json = true;
    else if (arg === '--all' && command === 'check') options.all = true;
    else if (arg === '--previous' && command === 'check') options.previous = value();
    else if (arg === '--out' && (command === 'export' || command === 'import'))
      options.out = value();
    else if (arg === '--http' && command === 'export') options.http = true;
    else if (arg === '--target' && command !== 'stats') target = value() ?? '';
    else if (arg.startsWith('-')) return `unknown option ${arg} for ${command}`;
    else if (options.file === undefined) options.file = arg;
    else return `one FILE only, not also ${arg}`;
    // By now i stands on the value that was taken, so undefined means the arguments ran out. A
    // missing --target value is caught below instead, as the empty string that prints as
    // "nothing".
    if ((arg === '--previous' || arg === '--out') && rest[i] === undefined)
      return `${arg} needs a FILE`;
  }
  if (options.file === undefined) return `${command} needs a FILE`;
  if (target !== undefined && target !== 'phone' && target !== 'web') {
    return `--target is phone (the remote configuration service, with its size limit) or web (served over HTTP only), not ${target || 'nothing'}`;
  }
  // The endpoint's answer is served over HTTP: the service's limit does not apply to it.
  options.target = (target as Target | undefined) ?? (options.http ? 'web' : 'phone');
  // The cast holds because the command and flags were set at the start, the file was checked above
  // and the target has just been given a default.
  return options as Options;
}

/** The report of a text, or why it cannot be checked. */
function checked(file: string, text: string, options: Parameters<typeof checkCatalogueText>[1]) {
  const report = checkCatalogueText(text, options);
  // Text that cannot be read as a catalogue ends with status 2, apart from a catalogue that was
  // read and has errors, which gives status 1.
  if (report.unreadable !== undefined) {
    throw new Unreadable(`the catalogue ${file} cannot be read: ${report.unreadable}`);
  }
  return report;
}

/**
 * Prints its report on out even when there are errors, since the report is the result here.
 * Warnings alone leave the status at 0.
 */
async function check(options: Options, io: Io): Promise<number> {
  const text = await readText(options.file, 'catalogue');
  let previous;
  if (options.previous !== undefined) {
    previous = previousCatalogue(await readText(options.previous, 'previous catalogue'));
    // previousCatalogue answers with a string when it has no catalogue to give, and that string is
    // the reason.
    if (typeof previous === 'string') {
      throw new Unreadable(
        `the previous catalogue ${options.previous} cannot be compared: ${previous}`,
      );
    }
  }
  const report = checked(options.file, text, { previous, target: options.target });
  const limit = options.all ? Infinity : SHOWN_FINDINGS;
  // The same check with --all added, for the report to name. The phone target is left out because
  // it is the default: with --target web it reads "npm run catalogue -- check a.json --target web
  // --all".
  const all = ['npm run catalogue -- check', options.file]
    .concat(options.previous === undefined ? [] : ['--previous', options.previous])
    .concat(options.target === 'web' ? ['--target', 'web'] : [], ['--all'])
    .join(' ');
  io.out(
    `${options.json ? reportJson(options.file, report) : formatReport(options.file, report, limit, all)}\n`,
  );
  return report.errors > 0 ? EXIT.errors : EXIT.ok;
}

/**
 * Puts the report on err and leaves out empty, so a redirected export or stats never mixes a
 * report into its data.
 */
function refused(file: string, report: CheckReport, io: Io): number {
  io.err(formatReport(file, report, SHOWN_FINDINGS));
  return EXIT.errors;
}

async function stats(options: Options, io: Io): Promise<number> {
  const text = await readText(options.file, 'catalogue');
  const report = checked(options.file, text, {});
  const { value, catalogue, omissions } = report;
  // Errors alone do not stop the figures. They are refused only when the check could not produce
  // the parts they are counted from.
  if (!Array.isArray(value) || catalogue === undefined || omissions === undefined) {
    return refused(options.file, report, io);
  }
  const figures = catalogueStats(text, value, catalogue, omissions);
  io.out(
    `${options.json ? JSON.stringify(figures, null, 2) : formatStats(options.file, figures)}\n`,
  );
  return EXIT.ok;
}

/**
 * Any error stops the export before something is written, while warnings and changes are only
 * mentioned in the closing note.
 */
async function exportValue(options: Options, io: Io): Promise<number> {
  const text = await readText(options.file, 'catalogue');
  const report = checked(options.file, text, { target: options.target });
  if (report.errors > 0) return refused(options.file, report, io);
  // One JSON text, minified: what the service holds under "zantora", byte for byte; or, for a
  // static host, the HTTP endpoint's answer that carries it.
  const minified = JSON.stringify(report.value);
  // With --http the catalogue is encoded twice: the minified JSON becomes a string inside the
  // outer object, with its quotes escaped, so a reader has to parse the entry again.
  const value = options.http
    ? JSON.stringify({ entries: { [CATALOGUE_KEY]: minified } })
    : minified;
  // The line break is for a person at a terminal only. A pipe or file gets the value with nothing
  // added.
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

/** A finding of the imported catalogue placed at its row of the sheet. */
function atRow(finding: Finding, rows: Map<string, number>): void {
  // Line and column point into the JSON generated from the sheet, which the maker did not write,
  // so they would mislead.
  delete finding.line;
  delete finding.column;
  // Drops the last step of the path until a row is known for it. "[0].data[1].options[2]" becomes
  // "[0].data[1].options", then "[0].data[1]", which has a row. If nothing matches, the finding
  // stays without one.
  for (let at = finding.path; at !== ''; at = at.replace(/(\.[^.[]+|\[[^\]]*\])$/, '')) {
    const row = rows.get(at);
    if (row !== undefined) {
      finding.row = row;
      return;
    }
  }
}

async function importSheet(options: Options, io: Io): Promise<number> {
  // Lower-cased, so "Levels.CSV" is accepted as csv.
  const kind = path.extname(options.file).slice(1).toLowerCase();
  if (kind !== 'csv' && kind !== 'tsv') {
    throw new Unreadable(`import reads a sheet saved as .csv or .tsv, not ${options.file}`);
  }
  const sheetText = await readText(options.file, 'sheet');
  let sheet;
  try {
    sheet = catalogueOfSheet(sheetText, kind as SheetKind);
  } catch (error) {
    if (!(error instanceof SheetFault)) throw error;
    throw new Unreadable(`the sheet ${options.file} cannot be read: ${error.message}`);
  }
  // This one text is both checked and written, so the findings describe exactly what is saved.
  const text = `${JSON.stringify(sheet.value, null, 2)}\n`;
  const report = checked(options.file, text, { target: options.target });
  const walk: Walk = { findings: [] };
  // A sheet can give a mode on every row but a level holds one, so the conflict is gone from the
  // generated JSON and has to be added to the report here.
  for (const conflict of sheet.modeConflicts) {
    // The first number in the path is the level's index: "[1].mode" gives sheet.value[1].
    walk.label = (sheet.value[Number(/\d+/.exec(conflict.path)?.[0])] as QuizLevel).levels;
    warn(
      walk,
      'mode-conflict',
      conflict.path,
      `the mode ${JSON.stringify(conflict.mode)} differs from the level's first row, which gives ${JSON.stringify(conflict.kept)}: the level keeps ${JSON.stringify(conflict.kept)}`,
      "Give a level's mode on its first row only, or the same on every row.",
    ).row = conflict.row;
  }
  // The count is kept apart from the list, so both have to grow together.
  report.findings.push(...walk.findings);
  report.warnings += walk.findings.length;
  // The mode conflicts already carry their own row and are passed over.
  for (const finding of report.findings) if (finding.row === undefined) atRow(finding, sheet.rows);
  const json = options.out ?? 'FILE.json';
  const rest = `import it with --out ${json}, then npm run catalogue -- check ${json} --all`;
  const publish = `npm run catalogue -- export ${json}`;
  // Nothing is written while the catalogue has errors, so an existing --out file stays as it was.
  if (report.errors > 0) {
    io.err(formatReport(options.file, report, SHOWN_FINDINGS, rest));
    return EXIT.errors;
  }
  if (options.out === undefined) io.out(text);
  else await writeText(options.out, text);
  const levels = sheet.value.length;
  io.err(
    `${formatReport(options.file, report, SHOWN_FINDINGS, rest, publish)}\n` +
      `${levels} level${levels === 1 ? '' : 's'} written ${options.out === undefined ? 'out' : `to ${options.out}`}` +
      ` as the catalogue's JSON${options.out === undefined ? ': save it with --out FILE.json' : ''}.`,
  );
  return EXIT.ok;
}

export async function main(argv: string[], io: Io): Promise<number> {
  const options = parse(argv);
  if (typeof options === 'string') {
    io.err(`zantora catalogue: ${options}\n${USAGE}`);
    return EXIT.unreadable;
  }
  // The awaits matter: returning the bare promise would let a rejection slip past this catch.
  try {
    if (options.command === 'check') return await check(options, io);
    if (options.command === 'stats') return await stats(options, io);
    if (options.command === 'import') return await importSheet(options, io);
    // Only export is left, since parse refuses commands outside its list.
    return await exportValue(options, io);
  } catch (error) {
    if (!(error instanceof Unreadable)) throw error;
    io.err(`zantora catalogue: ${error.message}`);
    return EXIT.unreadable;
  }
}
