// Sheets all the way: check, stats, export and --previous read a sheet as import does, and
// import --previous says what players will see change before it writes.
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { main } from './main';
import { sheetOfCatalogue } from './sheet';

/**
 * Each run gets a directory of its own, as mkdtempSync adds random characters to the prefix, so
 * the fixed file names below can't meet those of another run.
 */
const dir = mkdtempSync(path.join(os.tmpdir(), 'zantora-sheets-'));
/**
 * Hands back the full path, because the commands under test take paths and not contents.
 */
const file = (name: string, content: string | Buffer) => {
  const at = path.join(dir, name);
  writeFileSync(at, content);
  return at;
};

/** Runs the command line; `said` keeps every write in order, `out` and `err` their streams. */
async function run(...argv: string[]) {
  // One list for both streams: the import test relies on the order of writes across them, which
  // two separate lists would lose.
  const said: ['out' | 'err', string][] = [];
  const status = await main(argv, {
    out: (text) => said.push(['out', text]),
    err: (text) => said.push(['err', text]),
    outIsTerminal: false,
  });
  const of = (stream: 'out' | 'err') =>
    said
      .filter(([s]) => s === stream)
      .map(([, text]) => text)
      .join('\n');
  return { status, out: of('out'), err: of('err'), said };
}

const q = (question: string, answer: string, options = ['Four', 'Six', 'Eight']) => ({
  question,
  options,
  answer,
});
/**
 * As a sheet this is four rows: the heading, level 1's questions in rows 2 and 3, level 2's in row
 * 4. The longest question has three options, so the options take columns D to F and the answer G;
 * questions with two options get an empty cell in F.
 */
const published = [
  {
    levels: 1,
    mode: 'Easy',
    data: [
      q('How many balls make an over?', 'Six'),
      q('How many stumps?', 'Three', ['Two', 'Three']),
    ],
  },
  { levels: 2, mode: 'Hard', data: [q('What is a duck?', 'Nought', ['Nought', 'One'])] },
];
// Republished: options reordered, an answer changed, level 2 relabelled.
const republished = [
  {
    levels: 1,
    mode: 'Easy',
    data: [
      q('How many balls make an over?', 'Six', ['Six', 'Four', 'Eight']),
      q('How many stumps?', 'Two', ['Two', 'Three']),
    ],
  },
  { levels: 3, mode: 'Hard', data: [q('What is a duck?', 'Nought', ['Nought', 'One'])] },
];
const json = (name: string, value: unknown) => file(name, `${JSON.stringify(value, null, 2)}\n`);
/**
 * Written while the module loads, not in a hook: the `it.each` tables below read these paths as
 * the describe body runs, before a `beforeAll` would have.
 */
const files = {
  json: json('published.json', published),
  csv: file('published.csv', sheetOfCatalogue(published, 'csv')),
  tsv: file('published.tsv', sheetOfCatalogue(published, 'tsv')),
  newJson: json('republished.json', republished),
  newCsv: file('republished.csv', sheetOfCatalogue(republished, 'csv')),
};

/** The findings of a --json check, without their places (which differ between JSON and a sheet). */
const findingsOf = async (...argv: string[]) => {
  const { status, out } = await run('check', ...argv, '--json');
  const report = JSON.parse(out) as { findings: Record<string, unknown>[] };
  // Path, code and wording stay in the comparison, and so does the order of the findings. The
  // wording can match because every question, answer and mode here is filled in: `placeAtCell`
  // rewords findings about empty cells for a sheet.
  return {
    status,
    findings: report.findings.map(({ line, row, column, ...rest }) => rest),
  };
};

describe('a sheet through every command', () => {
  it.each([files.csv, files.tsv])(
    'checks %s as its JSON is checked, naming rows',
    async (sheet) => {
      const { status, out } = await run('check', sheet);
      expect(status).toBe(0);
      expect(out).toMatch(/: 0 errors, 0 warnings\n\nReady to publish/);
      expect(await findingsOf(sheet)).toEqual(await findingsOf(files.json));
    },
  );

  it('gives the stats of the sheet as of its JSON, and exports the same value', async () => {
    const figures = async (at: string) => {
      const { levels, questions, perLevel } = JSON.parse((await run('stats', at, '--json')).out);
      return { levels, questions, perLevel };
    };
    expect(await figures(files.csv)).toEqual(await figures(files.json));
    expect((await run('stats', files.csv)).out).toMatch(/characters as imported to JSON/);
    // Compared as text, so the order of keys and the spacing must match too, which `toEqual` on
    // parsed values would let pass.
    expect((await run('export', files.csv)).out).toBe((await run('export', files.json)).out);
  });

  it.each([
    ['a sheet against a sheet', files.newCsv, files.csv],
    ['a sheet against JSON', files.newCsv, files.json],
    ['JSON against a sheet', files.newJson, files.csv],
  ])('compares %s as JSON against JSON', async (_name, now, before) => {
    const expected = await findingsOf(files.newJson, '--previous', files.json);
    // Makes sure the comparison found something: without this, two empty lists of findings would
    // count as agreement.
    expect(expected.findings.map((f) => f.code)).toEqual(
      expect.arrayContaining(['label-renamed', 'options-changed', 'answer-changed']),
    );
    expect(await findingsOf(now, '--previous', before)).toEqual(expected);
  });

  it('places the changes of a sheet at its rows and cells', async () => {
    const { out } = await run('check', files.newCsv, '--previous', files.csv);
    // The second question of level 1 stands in row 3, below the heading and the first question;
    // level, mode, question and three options fill A to F, so its answer is in column G.
    expect(out).toMatch(/\[0\]\.data\[1\]\.answer \(level 1, row 3, column G\): the answer of/);
    // A finding on the level itself is placed at the level's first row, here row 4, in the label's
    // column.
    expect(out).toMatch(/\[1\]\.levels \(level 3, row 4, column A\): the level labelled 2/);
  });

  it('imports with --previous: says what players will see change, then writes', async () => {
    const out = path.join(dir, 'imported.json');
    const { status, said } = await run(
      'import',
      files.newCsv,
      '--previous',
      files.json,
      '--out',
      out,
    );
    expect(status).toBe(0);
    // The first two writes, whichever stream they went to: the report has to come before the line
    // that says the file is written.
    const [report, written] = said.map(([, text]) => text);
    expect(report).toMatch(/0 errors, 1 warning, \d+ changes/);
    expect(report).toMatch(/Changes since the previous catalogue/);
    expect(written).toMatch(/2 levels written to .*imported\.json/);
    // The round trip through the sheet must lose nothing: labels come back as numbers, and the
    // empty cells that pad the shorter questions do not become options.
    expect(JSON.parse(readFileSync(out, 'utf8'))).toEqual(republished);
  });

  it('refuses a previous sheet that cannot be read, and a JSON file to import', async () => {
    // The heading lacks "options" and "answer", so `layoutOf` throws a SheetFault. The sheet being
    // checked is sound, so status 2 can only come from the previous one.
    const broken = file('broken.csv', 'level,question\n1,Q\n');
    const compared = await run('check', files.csv, '--previous', broken);
    expect(compared.status).toBe(2);
    expect(compared.err).toMatch(
      /the previous catalogue .*broken\.csv cannot be compared: the heading row/,
    );
    const imported = await run('import', files.json);
    expect(imported.status).toBe(2);
    expect(imported.err).toMatch(
      /import reads a sheet saved as \.csv, \.tsv or tab-separated \.txt/,
    );
  });

  it('reads a .txt as a sheet unless it starts as JSON does', async () => {
    const sheet = file('unicode-text.txt', sheetOfCatalogue(published, 'tsv'));
    // The same catalogue under the same extension but as JSON: only the content can tell the two
    // files apart.
    const value = file('value.txt', JSON.stringify(published));
    expect(await findingsOf(sheet)).toEqual(await findingsOf(value));
    // Being read as JSON, the .txt file is refused by import just as a .json file is.
    expect((await run('import', value)).status).toBe(2);
  });
});
