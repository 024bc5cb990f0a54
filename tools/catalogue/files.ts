// The files the commands read and write. A catalogue is a JSON file, or a sheet (CSV, TSV, or a
// .txt that does not start as JSON does: what Excel saves as "Unicode Text" or "Text (Tab
// delimited)"); every command reads both alike, a sheet as `import` reads it.
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { catalogueText, EncodingFault, sheetText, type SheetEncoding } from './encoding';
import {
  checkCatalogueText,
  previousCatalogue,
  type CheckOptions,
  type CheckReport,
} from './findings';
import { catalogueOfSheet, SEPARATORS, SheetFault, type SheetKind } from './sheet';
import { checkSheet } from './sheetReport';
import { readRows, SEPARATOR_NAMES } from './sheetRows';
import type { QuizLevel } from '../../src/state/types';

/** A file that cannot be read or written, or a command that cannot run: exit status 2. */
export class Unreadable extends Error {}

export interface Checked {
  report: CheckReport;
  /** The catalogue's JSON text: the file's own, or what `import` writes of a sheet. */
  text: string;
  /** How a sheet was read, when the file is one. */
  sheet?: { kind: SheetKind; encoding: SheetEncoding; separator: string };
}

async function readBytes(file: string, what: string): Promise<Buffer> {
  try {
    return await readFile(file);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code ?? (error as Error).message;
    throw new Unreadable(`cannot read the ${what} ${file} (${code})`);
  }
}

const UTF16_MARK = /^(\xff\xfe|\xfe\xff)/;

/** What a file holds, by its name; a .txt by how it starts. */
export function kindOfFile(file: string, bytes: Buffer): SheetKind | 'json' {
  const extension = path.extname(file).slice(1).toLowerCase();
  if (extension === 'csv' || extension === 'tsv') return extension;
  if (extension !== 'txt') return 'json';
  if (UTF16_MARK.test(bytes.subarray(0, 2).toString('latin1'))) return 'tsv';
  const start = bytes
    .subarray(0, 64)
    .toString('utf8')
    .replace(/^\ufeff/, '')
    .trimStart();
  return start.startsWith('[') || start.startsWith('{') ? 'json' : 'tsv';
}

/** The row of a sheet at which a text (its beginning) ends. */
function rowAtEnd(textBefore: string, kind: SheetKind): number {
  try {
    return readRows(`${textBefore}_`, SEPARATORS[kind]).rows.length;
  } catch (error) {
    // Inside a quoted cell: the row it opens in.
    return Number(/row (\d+)/.exec((error as Error).message)?.[1] ?? 1);
  }
}

/** A sheet's text, or why it cannot be read. */
function textOfSheet(file: string, bytes: Buffer, kind: SheetKind) {
  try {
    return sheetText(bytes, (before) => rowAtEnd(before, kind));
  } catch (error) {
    if (!(error instanceof EncodingFault)) throw error;
    throw new Unreadable(`the sheet ${file} cannot be read: it is not ${error.message}`);
  }
}

/**
 * Checks a catalogue file, JSON or a sheet, as the app would read it. `what` names it in a fault:
 * "sheet" for a command that reads only sheets.
 */
export async function checkFile(
  file: string,
  what: 'catalogue' | 'sheet',
  options: CheckOptions,
): Promise<Checked> {
  const bytes = await readBytes(file, what);
  const kind = kindOfFile(file, bytes);
  if (kind === 'json' && what === 'sheet') {
    throw new Unreadable(
      `import reads a sheet saved as .csv, .tsv or tab-separated .txt, not ${file}`,
    );
  }
  if (kind === 'json') {
    let text: string;
    try {
      text = catalogueText(bytes);
    } catch (error) {
      if (!(error instanceof EncodingFault)) throw error;
      throw new Unreadable(`the ${what} ${file} cannot be read: it is not ${error.message}`);
    }
    const report = checkCatalogueText(text, options);
    if (report.unreadable !== undefined) {
      throw new Unreadable(`the ${what} ${file} cannot be read: ${report.unreadable}`);
    }
    return { report, text };
  }
  const { text, encoding } = textOfSheet(file, bytes, kind);
  try {
    const { report, json, sheet } = checkSheet(text, kind, options);
    const read = readNote(kind, encoding, sheet.separator);
    if (read !== undefined) report.read = read;
    return { report, text: json, sheet: { kind, encoding, separator: sheet.separator } };
  } catch (error) {
    if (!(error instanceof SheetFault)) throw error;
    throw new Unreadable(`the sheet ${file} cannot be read: ${error.message}`);
  }
}

/** How a sheet was read, when not as its name says: another separator, or UTF-16. */
function readNote(kind: SheetKind, encoding: SheetEncoding, separator: string) {
  const parts = [];
  if (separator !== SEPARATORS[kind]) {
    parts.push(`separated by ${SEPARATOR_NAMES[separator] ?? separator}, as its heading row is`);
  }
  if (encoding !== 'UTF-8') parts.push(`in ${encoding}, as its byte-order mark says`);
  return parts.length === 0 ? undefined : `read as a sheet ${parts.join(', ')}`;
}

/** What the app kept of the catalogue published before, from a JSON file or a sheet. */
export async function previousOf(file: string): Promise<QuizLevel[]> {
  const bytes = await readBytes(file, 'previous catalogue');
  const kind = kindOfFile(file, bytes);
  let previous: QuizLevel[] | string;
  try {
    previous =
      kind === 'json'
        ? previousCatalogue(catalogueText(bytes))
        : previousCatalogue(
            JSON.stringify(catalogueOfSheet(textOfSheet(file, bytes, kind).text, kind).value),
          );
  } catch (error) {
    if (!(error instanceof EncodingFault || error instanceof SheetFault)) throw error;
    previous = error instanceof EncodingFault ? `it is not ${error.message}` : error.message;
  }
  if (typeof previous === 'string') {
    throw new Unreadable(`the previous catalogue ${file} cannot be compared: ${previous}`);
  }
  return previous;
}

const WRITE_FAULTS: Record<string, string> = {
  ENOENT: 'its folder does not exist',
  ENOTDIR: 'a part of its path is a file, not a folder',
  EISDIR: 'it is a folder: name a file in it',
  EACCES: 'there is no permission to write it',
  EPERM: 'there is no permission to write it',
  EROFS: 'it is on a read-only file system',
  ENOSPC: 'the disk is full',
};

export async function writeText(file: string, text: string): Promise<void> {
  try {
    await writeFile(file, text);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code ?? '';
    const why = WRITE_FAULTS[code] ?? (error as Error).message;
    throw new Unreadable(`cannot write --out ${file}: ${why}${code === '' ? '' : ` (${code})`}`);
  }
}
