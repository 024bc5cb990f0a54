// An import that loses nothing silently: whatever a sheet holds that the catalogue does not take
// is a finding with its row and column, and a sheet that cannot be read says where and why.
import { mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Finding } from './findings';
import { main } from './main';

/**
 * The random ending that `mkdtempSync` adds keeps runs at the same time out of each other's files.
 */
const dir = mkdtempSync(path.join(os.tmpdir(), 'zantora-import-'));
/**
 * Many cases share a name such as sheet.csv. The number goes in front, as in 1-sheet.csv, so each
 * file is new and its extension stays as the case gave it.
 */
let made = 0;

async function run(name: string, content: string | Buffer) {
  const at = path.join(dir, `${(made += 1)}-${name}`);
  // A string is written as UTF-8 and a Buffer byte for byte, which the UTF-16 and broken files
  // below depend on.
  writeFileSync(at, content);
  let [out, err] = ['', ''];
  const status = await main(['check', at, '--json'], {
    out: (text) => (out += text),
    err: (text) => (err += text),
    outIsTerminal: false,
  });
  // A run that fails may print nothing to `out`. Parsing an empty string would throw and hide the
  // status and the message in `err`.
  return {
    status,
    err,
    report: out === '' ? undefined : (JSON.parse(out) as { read?: string; findings: Finding[] }),
  };
}

/**
 * Seven columns, A to G: the options are D to F and the answer is column 7, so an added heading is
 * column 8.
 */
const HEADING = 'level,mode,question,options,options,options,answer';
const utf16le = (text: string) =>
  Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from(text, 'utf16le')]);
/**
 * Node has no big-endian UTF-16 encoding, so the little-endian bytes are swapped in pairs.
 */
const utf16be = (text: string) =>
  Buffer.concat([Buffer.from([0xfe, 0xff]), Buffer.from(text, 'utf16le').swap16()]);

describe('what the import does not take is a finding at its cell', () => {
  // Rows and columns count from 1, and the heading is row 1. An empty level cell continues the
  // level above, which is why the mode "Hard" in row 3 conflicts at `[0].mode`. The label
  // 9007199254740993 is 2^53 + 1, which a number cannot hold: it becomes 9007199254740992, the
  // label expected here.
  it.each<[string, string, string, Partial<Finding>[]]>([
    [
      'a cell past the headings',
      'sheet.csv',
      `${HEADING}\n1,Easy,How many?,4,6,8,6,\n,,Who?,A,B,C,A,,lost\n`,
      [
        {
          code: 'cell-unread',
          row: 3,
          column: 9,
          message: expect.stringContaining('the cell I3 holds "lost"'),
        },
      ],
    ],
    [
      'a cell under an empty heading that follows no options column',
      'sheet.csv',
      'level,,question,options,options,answer\n1,kept?,How many?,4,6,6\n',
      [
        { code: 'cell-unread', row: 2, column: 2 },
        { code: 'mode-missing', row: 2 },
      ],
    ],
    [
      'an empty text in quotes after the last option',
      'sheet.csv',
      `${HEADING}\n1,Easy,How many?,4,6,"",6\n`,
      [{ code: 'option-cell-dropped', path: '[0].data[0].options', row: 2, column: 6 }],
    ],
    [
      'an empty answer cell',
      'sheet.csv',
      `${HEADING}\n1,Easy,How many?,4,6,8,\n`,
      [
        {
          code: 'answer-missing',
          row: 2,
          column: 7,
          message:
            'the answer cell is empty, so every choice counts as wrong and no answer is shown',
        },
      ],
    ],
    [
      'a column of another name',
      'sheet.csv',
      `${HEADING},notes\n1,Easy,How many?,4,6,8,6,ask Sam\n`,
      [
        {
          code: 'unknown-column',
          path: '',
          row: 1,
          column: 8,
          message: expect.stringContaining('"notes"'),
        },
      ],
    ],
    [
      'a whole number beyond 2^53 as a label, as in JSON',
      'sheet.csv',
      `${HEADING}\n9007199254740993,Easy,How many?,4,6,8,6\n`,
      [
        {
          code: 'inexact-number',
          path: '[0].levels',
          row: 2,
          column: 1,
          label: 9007199254740992,
          message: expect.stringContaining('9007199254740993 is beyond 2^53'),
          advice: expect.stringContaining("('9007199254740993)"),
        },
      ],
    ],
    [
      'the same number kept a text by an apostrophe',
      'sheet.csv',
      `${HEADING}\n'9007199254740993,Easy,Q?,4,6,8,6\n`,
      [],
    ],
    [
      'a mode that differs from the level first row',
      'sheet.tsv',
      'level\tmode\tquestion\toptions\toptions\tanswer\n1\tEasy\tQ1?\ta\tb\ta\n\tHard\tQ2?\ta\tb\ta\n',
      [{ code: 'mode-conflict', path: '[0].mode', row: 3, column: 2 }],
    ],
  ])('%s', async (_name, name, sheet, expected) => {
    const { status, report } = await run(name, sheet);
    // Findings like these do not fail the command; status 2 is expected below for files that
    // cannot be read.
    expect(status).toBe(0);
    expect(report?.findings).toEqual(expected.map((finding) => expect.objectContaining(finding)));
  });
});

describe('a sheet as a spreadsheet saves it', () => {
  // The answer is the last column, so a carriage return left on it would make "Oui\r", equal to no
  // option. The empty findings expected below show that CRLF is taken whole.
  const sheet =
    'level\tmode\tquestion\toptions\toptions\tanswer\r\n1\tEasy\tCafé?\tOui\tNon\tOui\r\n';

  it.each([
    [
      'semicolons, when its heading row uses them',
      'sheet.csv',
      sheet.replace(/\t/g, ';'),
      'separated by semicolons (;), as its heading row is',
    ],
    [
      "Excel's Unicode Text: UTF-16LE with a byte-order mark",
      'sheet.txt',
      utf16le(sheet),
      'in UTF-16LE, as its byte-order mark says',
    ],
    ['UTF-16BE with a byte-order mark', 'sheet.tsv', utf16be(sheet), 'in UTF-16BE'],
    ['UTF-8 with a byte-order mark', 'sheet.tsv', `\ufeff${sheet}`, undefined],
  ])('reads one in %s', async (_name, name, content, read) => {
    const { status, report } = await run(name, content);
    expect(status).toBe(0);
    expect(report?.findings).toEqual([]);
    // `reportJson` leaves `read` out when there is nothing to tell, as for a UTF-8 byte-order
    // mark.
    expect(report?.read).toEqual(read === undefined ? undefined : expect.stringContaining(read));
  });

  it.each([
    [
      'a semicolon sheet without an answer column, naming its separator',
      'sheet.csv',
      'level;mode;question;options;anwser\n1;Easy;Q;a;a\n',
      /no column "answer": .* read as separated by semicolons \(;\); "anwser" in column E may mean "answer"/,
    ],
    [
      'bytes that are not UTF-8, by offset and row',
      'sheet.csv',
      Buffer.concat([
        Buffer.from(`${HEADING}\n1,Easy,"Two\nlines",a,b,c,a\n2,Easy,Caf`),
        Buffer.from([0xe9]),
        Buffer.from('?,a,b,c,a\n'),
      ]),
      /not UTF-8 text: the byte 0xE9 at byte offset 88 \(row 3, line 4 of the file\) is not UTF-8 \(in Windows-1252 it is "é"\)/,
    ],
    [
      'bytes that are not UTF-8 in a JSON catalogue, by offset, line and column',
      'catalogue.json',
      Buffer.concat([Buffer.from('[\n  {"mode": "Caf'), Buffer.from([0xe9]), Buffer.from('"}]')]),
      /not UTF-8 text: the byte 0xE9 at byte offset 17 \(line 2, column 16\)/,
    ],
    [
      'a JSON catalogue in UTF-16',
      'catalogue.json',
      utf16le('[]'),
      /not UTF-8 text but UTF-16 .*the app reads the catalogue as UTF-8/,
    ],
    [
      'UTF-16 cut in half',
      'sheet.txt',
      utf16le(sheet).subarray(0, 9),
      /not UTF-16LE text, though it starts with a UTF-16 byte-order mark/,
    ],
  ])('says why it cannot read %s', async (_name, name, content, why) => {
    const { status, err } = await run(name, content);
    // The reason goes to `err` as plain text, even though --json was asked for.
    expect(status).toBe(2);
    expect(err).toMatch(why);
  });
});
