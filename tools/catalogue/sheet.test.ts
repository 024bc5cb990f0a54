/*
 * Writes catalogues out as sheets and reads them back, and reads hand-written sheets whose result
 * is spelled out in full. The round trips show that writer and reader agree; the literal sheets
 * pin down what the reader alone decides, such as which level a row joins, which row a path points
 * to and what becomes a note. Sheets that cannot be read must throw a SheetFault that says why.
 * The last tests take row splitting and level labels on their own.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  catalogueOfSheet,
  cellOfLabel,
  labelOfCell,
  readRows,
  sheetOfCatalogue,
  SheetFault,
} from './sheet';

const sample = JSON.parse(
  readFileSync(path.join(__dirname, '../../catalogue/zantora.json'), 'utf8'),
) as Parameters<typeof sheetOfCatalogue>[0];

/**
 * The three unnamed columns after "options" hold further options, so columns 4 to 7 are options
 * and column 8 is the answer.
 */
const HEADING = 'level,mode,question,options,,,,answer';

describe('a catalogue kept as a sheet', () => {
  it.each(['csv', 'tsv'] as const)('round-trips the sample catalogue as %s', (kind) => {
    const sheet = sheetOfCatalogue(sample, kind);
    expect(sheet.split('\r\n')[0]).toBe(
      kind === 'csv'
        ? 'level,mode,question,options,options,options,options,answer'
        : 'level\tmode\tquestion\toptions\toptions\toptions\toptions\tanswer',
    );
    expect(catalogueOfSheet(sheet, kind).value).toEqual(sample);
  });

  it('round-trips what a sheet must quote, and labels of either type', () => {
    // Covers a separator, quotes and a line break inside cells, a leading blank, fields left out,
    // and labels whose type could be lost: the text "07" beside the number 7, and a text that
    // itself starts with an apostrophe.
    const tricky = [
      {
        levels: '07',
        mode: 'Hard, really',
        data: [
          { question: 'Say "when"\nor not?', options: ['a,b', ' lead', ''], answer: 'a,b' },
          { options: ['x', 'y'] },
        ],
      },
      { levels: 7, data: [{ question: "'quoted'", options: ['1', '2'], answer: '2' }] },
      { levels: "'apostrophe", mode: 'M', data: [{ question: 'Q', options: ['p'], answer: 'p' }] },
    ];
    for (const kind of ['csv', 'tsv'] as const) {
      // An empty last option is the one thing a sheet cannot tell from no option.
      const expected = structuredClone(tricky);
      // The reader cuts empty cells off the end of the options, so three come back as two. The
      // change is made on a clone, because the second kind of sheet starts from the same
      // catalogue.
      expected[0]?.data[0]?.options.pop();
      expect(catalogueOfSheet(sheetOfCatalogue(tricky, kind), kind).value).toEqual(expected);
    }
  });

  it('reads a level cell left empty as the level above, and names each row', () => {
    // The last row repeats the level cell "2", so it joins the level above despite the empty line
    // between them. Its mode "Easy" differs from the "Hard" already kept, which gives a note and
    // changes nothing.
    const sheet = [
      HEADING,
      '1,Easy,First?,A,B,,,A',
      ',,Second?,C,D,E,,E',
      '2,Hard,Third?,F,G,,,G',
      '',
      '2,Easy,Fourth?,H,I,,,I',
    ].join('\n');
    const { value, rows, notes } = catalogueOfSheet(sheet, 'csv');
    expect(value).toEqual([
      {
        levels: 1,
        mode: 'Easy',
        data: [
          { question: 'First?', options: ['A', 'B'], answer: 'A' },
          { question: 'Second?', options: ['C', 'D', 'E'], answer: 'E' },
        ],
      },
      {
        levels: 2,
        mode: 'Hard',
        data: [
          { question: 'Third?', options: ['F', 'G'], answer: 'G' },
          { question: 'Fourth?', options: ['H', 'I'], answer: 'I' },
        ],
      },
    ]);
    // Rows count from 1 with the heading as row 1, and the skipped empty line still counts: the
    // fourth question is in row 6, not 5.
    expect(Object.fromEntries(rows)).toEqual({
      '[0]': 2,
      '[0].data[0]': 2,
      '[0].data[1]': 3,
      '[1]': 4,
      '[1].data[0]': 4,
      '[1].data[1]': 6,
    });
    expect(notes).toEqual([
      { code: 'mode-conflict', path: '[1].mode', row: 6, column: 2, text: 'Easy', other: 'Hard' },
    ]);
  });

  it('reads options headed as spreadsheets often head them', () => {
    const sheet =
      'Level,Question,Option 1,Option 2,Option C,Correct Answer,Answer\n1,Q?,a,b,c,x,b\n';
    const { value, notes } = catalogueOfSheet(sheet, 'csv');
    expect(value).toEqual([
      { levels: 1, data: [{ question: 'Q?', options: ['a', 'b', 'c'], answer: 'b' }] },
    ]);
    // The whole list is one note: the "x" under the unknown heading gets no "cell-unread" note of
    // its own, as its column is already reported.
    expect(notes).toEqual([
      expect.objectContaining({ code: 'unknown-column', column: 6, text: 'Correct Answer' }),
    ]);
  });

  it.each([
    ['no heading for the answers', 'level,mode,question,options\n1,E,Q,a', /no column "answer"/],
    ['a quote that never closes', `${HEADING}\n1,E,"Q,a,b,,,a`, /starts in row 2 never ends/],
    ['a first row without a level', `${HEADING}\n,E,Q,a,b,,,a`, /row 2 has no level/],
    ['nothing at all', '\n\n', /the sheet is empty/],
  ])('refuses %s, saying why', (_name, text, why) => {
    expect(() => catalogueOfSheet(text, 'csv')).toThrow(SheetFault);
    expect(() => catalogueOfSheet(text, 'csv')).toThrow(why);
  });

  it('reads quoted cells, CRLF line ends and a leading byte-order mark as a spreadsheet writes them', () => {
    // Doubled quotes become one, a line break inside quotes stays in its cell, and the final line
    // end starts no third row.
    expect(readRows('\ufeffa,"b ""c"""\r\n"d\r\ne",f\r\n', ',').rows.map((r) => r.cells)).toEqual([
      ['a', 'b "c"'],
      ['d\r\ne', 'f'],
    ]);
  });

  // A cell becomes a number only if that number is written the same way: "1.50" would come back as
  // 1.5, so it stays text. A leading apostrophe marks text and is dropped, once.
  it.each([
    ['7', 7],
    ['-3', -3],
    ['07', '07'],
    ["'7", '7'],
    ['1.5', 1.5],
    ['1.50', '1.50'],
    ["'1.5", '1.5'],
    ['Final', 'Final'],
    ["''x", "'x"],
  ])('reads the level cell %j as %j, and writes it back the same', (cell, label) => {
    expect(labelOfCell(cell)).toBe(label);
    // What must survive is the label with its type, whatever cell it is written as.
    expect(labelOfCell(cellOfLabel(label))).toBe(label);
  });
});
