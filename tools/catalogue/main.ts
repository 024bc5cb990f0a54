// The maker's command line: check, stats and export of a catalogue file.
import { readFile, writeFile } from 'node:fs/promises';

import { checkCatalogueText, previousCatalogue, type CheckReport } from './findings';
import { countLine, formatReport, reportJson } from './format';
import { catalogueStats, formatStats } from './stats';
import { CATALOGUE_KEY } from '../../src/config/remoteConfig';

export const USAGE = [
  'usage: npm run catalogue -- check FILE [--previous FILE] [--json]',
  '       npm run catalogue -- stats FILE [--json]',
  '       npm run catalogue -- export FILE [--http] [--out FILE]',
].join('\n');

/** Exit statuses: no errors, errors in the catalogue, a file that cannot be read (or bad usage). */
export const EXIT = { ok: 0, errors: 1, unreadable: 2 } as const;

export interface Io {
  /** Writes the text as it is, adding no line break. */
  out(text: string): void;
  err(text: string): void;
  /** Whether the standard output is a terminal. */
  outIsTerminal: boolean;
}

class Unreadable extends Error {}

/** A file as text; it must be UTF-8, as the remote configuration service holds text. */
async function readText(file: string, what: string): Promise<string> {
  let bytes: Buffer;
  try {
    bytes = await readFile(file);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code ?? (error as Error).message;
    throw new Unreadable(`cannot read the ${what} ${file} (${code})`);
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new Unreadable(
      `the ${what} ${file} is not UTF-8 text: save it as UTF-8 (it may be in another encoding, such as Windows-1252)`,
    );
  }
}

interface Options {
  command: string;
  file: string;
  previous?: string;
  out?: string;
  json: boolean;
  /** Export the HTTP endpoint's whole answer rather than the one value. */
  http: boolean;
}

function parse(argv: string[]): Options | string {
  const [command, ...rest] = argv;
  if (command === undefined) return 'no command given';
  if (!['check', 'stats', 'export'].includes(command)) return `unknown command ${command}`;
  const options: Partial<Options> = { command, json: false, http: false };
  for (let i = 0; i < rest.length; i += 1) {
    const arg = rest[i] ?? '';
    const value = () => rest[++i];
    if (arg === '--json' && command !== 'export') options.json = true;
    else if (arg === '--previous' && command === 'check') options.previous = value();
    else if (arg === '--out' && command === 'export') options.out = value();
    else if (arg === '--http' && command === 'export') options.http = true;
    else if (arg.startsWith('-')) return `unknown option ${arg} for ${command}`;
    else if (options.file === undefined) options.file = arg;
    else return `one FILE only, not also ${arg}`;
    if ((arg === '--previous' || arg === '--out') && rest[i] === undefined)
      return `${arg} needs a FILE`;
  }
  if (options.file === undefined) return `${command} needs a FILE`;
  return options as Options;
}

async function check(options: Options, io: Io): Promise<number> {
  const text = await readText(options.file, 'catalogue');
  let previous;
  if (options.previous !== undefined) {
    previous = previousCatalogue(await readText(options.previous, 'previous catalogue'));
    if (typeof previous === 'string') {
      throw new Unreadable(
        `the previous catalogue ${options.previous} cannot be compared: ${previous}`,
      );
    }
  }
  const report = checkCatalogueText(text, { previous });
  io.out(
    `${options.json ? reportJson(options.file, report) : formatReport(options.file, report)}\n`,
  );
  return report.errors > 0 ? EXIT.errors : EXIT.ok;
}

function refused(file: string, report: CheckReport, io: Io): number {
  io.err(formatReport(file, report));
  return EXIT.errors;
}

async function stats(options: Options, io: Io): Promise<number> {
  const text = await readText(options.file, 'catalogue');
  const report = checkCatalogueText(text);
  const { value, catalogue, omissions } = report;
  if (!Array.isArray(value) || catalogue === undefined || omissions === undefined) {
    return refused(options.file, report, io);
  }
  const figures = catalogueStats(text, value, catalogue, omissions);
  io.out(
    `${options.json ? JSON.stringify(figures, null, 2) : formatStats(options.file, figures)}\n`,
  );
  return EXIT.ok;
}

async function exportValue(options: Options, io: Io): Promise<number> {
  const text = await readText(options.file, 'catalogue');
  const report = checkCatalogueText(text);
  if (report.errors > 0) return refused(options.file, report, io);
  // One JSON text, minified: what the service holds under "zantora", byte for byte; or, for a
  // static host, the HTTP endpoint's answer that carries it.
  const minified = JSON.stringify(report.value);
  const value = options.http
    ? JSON.stringify({ entries: { [CATALOGUE_KEY]: minified } })
    : minified;
  if (options.out === undefined) io.out(io.outIsTerminal ? `${value}\n` : value);
  else await writeFile(options.out, value);
  io.err(
    `${options.file}: ${countLine(report)}; ${value.length.toLocaleString('en-GB')} characters` +
      `${options.out === undefined ? '' : ` written to ${options.out}`}.` +
      (options.http
        ? ' Serve them as the HTTP remote configuration endpoint (see the README).'
        : ' Publish them as the value of the parameter "zantora" (see the README).') +
      (report.warnings > 0 ? ` The warnings: npm run catalogue -- check ${options.file}` : ''),
  );
  return EXIT.ok;
}

export async function main(argv: string[], io: Io): Promise<number> {
  const options = parse(argv);
  if (typeof options === 'string') {
    io.err(`zantora catalogue: ${options}\n${USAGE}`);
    return EXIT.unreadable;
  }
  try {
    if (options.command === 'check') return await check(options, io);
    if (options.command === 'stats') return await stats(options, io);
    return await exportValue(options, io);
  } catch (error) {
    if (!(error instanceof Unreadable)) throw error;
    io.err(`zantora catalogue: ${error.message}`);
    return EXIT.unreadable;
  }
}
