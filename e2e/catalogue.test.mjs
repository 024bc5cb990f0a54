// The maker's command line, `npm run catalogue -- check|stats|export`, as a maker runs it.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readFile, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { previewCatalogue } from '../server/preview.mjs';
import { ROOT, startServer } from '../server/server.mjs';
import { generatedCatalogue } from '../tools/generatedCatalogue.mjs';
import { registerTypeScript } from '../tools/typescript.mjs';

/**
 * Builds one level with a single question. With the default answer "6", one of the two options, it
 * has no fault; `extra` is spread last, so a `data` passed there replaces the question altogether.
 */
const level = (levels, answer = '6', extra = {}) => ({
  levels,
  mode: 'Easy',
  data: [{ question: `How many balls make an over? (${levels})`, options: ['4', '6'], answer }],
  ...extra,
});

let dir;
/**
 * Maps each fixture's name to its path. The `before` hook fills it, so read it inside a `test`
 * callback: the body of a `describe` runs earlier, when the entries are still undefined.
 */
const files = {};

before(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'zantora-catalogue-cli-'));
  // A string goes to disk untouched, which allows text that is not JSON. Anything else is indented
  // by two spaces, and the line numbers expected below count on that layout.
  const write = async (name, content) => {
    files[name] = path.join(dir, `${name}.json`);
    await writeFile(
      files[name],
      typeof content === 'string' ? content : JSON.stringify(content, null, 2),
    );
  };
  await write('sound', [level(1), level(2)]);
  // The trailing space makes "6 " differ from the option "6".
  await write('warned', [level(1, '6 '), level(2)]);
  // The second level has the key `level` where `levels` is due, and no questions.
  await write('faulty', [level(1), { level: 2, data: [] }]);
  await write('notJson', '[\n  {"levels": 1,\n]');
  // Valid JSON, but a lone level object instead of an array.
  await write('notList', level(1));
  await write('previous', [level(1), level(2), level(3)]);
  await write('bom', `\ufeff${JSON.stringify([level(1)])}`);
  // 5,000 nested lists, five times the depth of 1,000 that the command's message names.
  await write('deep', `${'['.repeat(5000)}${']'.repeat(5000)}`);
  // Over the phones' limit even minified.
  await write('big', generatedCatalogue(1_200_000));
  // 200,000 levels without questions: one error each.
  await write(
    'manyFaults',
    JSON.stringify(Array.from({ length: 200_000 }, (_, n) => ({ levels: n, mode: 'M' }))),
  );
  // The sound catalogue republished: level 1's answer changed, level 2 with a question more.
  await write('republished', [
    level(1, '4'),
    level(2, '6', {
      data: [...level(2).data, { question: 'Who bowls?', options: ['A', 'B'], answer: 'A' }],
    }),
  ]);
});

/**
 * Runs the command in a process of its own, so that exit status and both outputs are the real
 * ones. The script's path is relative, hence `cwd: ROOT`. A run that outlasts the timeout or
 * overflows `maxBuffer` is killed and has a null status, which fails any comparison with a number;
 * the large buffer leaves room for `--all` on 200,000 findings.
 */
function run(...args) {
  const result = spawnSync(process.execPath, ['tools/catalogue/cli.mjs', ...args], {
    cwd: ROOT,
    encoding: 'utf8',
    timeout: 60_000,
    maxBuffer: 256 * 1024 * 1024,
  });
  // Only the error output is trimmed. Standard output stays exact, since tests compare it
  // character by character with the exported value.
  return { status: result.status, stdout: result.stdout, stderr: result.stderr.trim() };
}

/** A message on the error output, and no stack trace. */
function assertMessage(stderr, pattern) {
  assert.match(stderr, pattern);
  // A stack frame shows as a line break, some indentation and then "at ".
  assert.doesNotMatch(stderr, /\n\s+at /);
}

describe('check', () => {
  test('exits 0 without errors, warnings or not', () => {
    const sound = run('check', files.sound);
    assert.equal(sound.status, 0);
    assert.match(sound.stdout, /: 0 errors, 0 warnings\n\nReady to publish/);
    const warned = run('check', files.warned);
    assert.equal(warned.status, 0);
    assert.match(warned.stdout, /: 0 errors, 2 warnings/);
    assert.match(
      warned.stdout,
      /\[0\]\.data\[0\]\.answer \(level 1, line \d+\): `answer` "6 " is equal to no option/,
    );
  });

  test('exits 1 with errors, and names each with its path, label and line', () => {
    const faulty = run('check', files.faulty);
    assert.equal(faulty.status, 1);
    assert.match(faulty.stdout, /: 1 error, 1 warning/);
    assert.match(
      faulty.stdout,
      /\[1\]\.levels \(line 16\): `levels` is missing; the level is left out\n +Rename "level" to "levels"\./,
    );
    const notJson = run('check', files.notJson);
    assert.equal(notJson.status, 1);
    assert.match(
      notJson.stdout,
      /the catalogue \(line 3, column 1\): the text is not JSON: expected a key in double quotes, found "\]"/,
    );
    assert.equal(run('check', files.notList).status, 1);
  });

  test('exits 2 when a file cannot be read, or the command is not known', () => {
    // Covers a missing file, a folder, a previous catalogue that is missing or not JSON, no file
    // at all, an unknown command and an unknown option. Text that is not JSON gives 1 as the
    // catalogue under check, but 2 as the previous one.
    for (const args of [
      ['check', path.join(dir, 'missing.json')],
      ['check', dir],
      ['check', files.sound, '--previous', path.join(dir, 'missing.json')],
      ['check', files.sound, '--previous', files.notJson],
      ['check'],
      ['publish', files.sound],
      ['check', files.sound, '--colour'],
    ]) {
      const { status, stdout, stderr } = run(...args);
      assert.equal(status, 2, args.join(' '));
      assert.equal(stdout, '');
      assert.match(stderr, /^zantora catalogue: /, args.join(' '));
    }
  });

  test('with --previous, warns of labels whose recorded results would be lost', () => {
    const { status, stdout } = run('check', files.sound, '--previous', files.previous);
    assert.equal(status, 0);
    // Labels and positions differ: label 3 sits at the zero-based index [2].
    assert.match(stdout, /the level labelled 3 \(at \[2\] in the previous catalogue\) is gone/);
  });

  test('with --previous, names what players will see change and what it does to stored state', () => {
    const { status, stdout } = run('check', files.republished, '--previous', files.sound);
    assert.equal(status, 0);
    assert.match(stdout, /: 0 errors, 0 warnings, 4 changes/);
    assert.match(stdout, /the answer of .* changed from "6" to "4"/);
    // A favourite stores its own copy of the answer, so a corrected answer does not reach
    // favourites already kept.
    assert.match(stdout, /keeps the old answer "6": the favourites list shows it, not "4"/);
    assert.match(stdout, /the question "Who bowls\?" is new/);
    // Level 2 goes from one question to two, so a record made earlier still counts out of 1.
    assert.match(stdout, /Records \(count changed, 1 to 2\).*"N of 1" on a level of 2 questions/);
    // Changes leave the status at 0 but hold back the line that calls the catalogue ready.
    assert.doesNotMatch(stdout, /Ready to publish/);
    const report = JSON.parse(
      run('check', files.republished, '--previous', files.sound, '--json').stdout,
    );
    assert.equal(report.changes, 4);
    const changed = report.findings.find((f) => f.code === 'level-changed' && f.label === 2);
    assert.match(changed.effects[0], /^Records \(count changed, 1 to 2\)/);
  });

  test('refuses a byte-order mark, as the app and the preview do', () => {
    const { status, stdout } = run('check', files.bom);
    assert.equal(status, 1);
    assert.match(stdout, /the file starts with a byte-order mark/);
    assert.equal(run('export', files.bom).status, 1);
  });

  test('says why, with no stack trace, when nesting is too deep to read', () => {
    for (const command of ['check', 'stats', 'export']) {
      const { status, stdout, stderr } = run(command, files.deep);
      assert.equal(status, 2, command);
      assert.equal(stdout, '');
      assertMessage(stderr, /cannot be read: it nests lists and objects more than 1000 deep/);
    }
  });

  test("is an error over the phones' limit, but not for a catalogue served over HTTP only", () => {
    const phone = run('check', files.big);
    assert.equal(phone.status, 1);
    assert.match(phone.stdout, /even minified, .* the service will not take it/);
    assert.equal(run('check', files.big, '--target', 'web').status, 0);
    // An unknown target is a usage error, so 2 and not 1.
    assert.equal(run('check', files.big, '--target', 'tablet').status, 2);
  });

  test('with 200,000 findings, gives the count and shows the first ones', () => {
    const { status, stdout } = run('check', files.manyFaults, '--target', 'web');
    assert.equal(status, 1);
    // One error for each of the 200,000 levels, and one more.
    assert.match(stdout, /: 200,001 errors, 0 warnings/);
    assert.match(stdout, /\[0\]\.data \(level 0, line 1\): `data` is missing/);
    // 200,001 findings less the 199,801 left out means 200 are shown. The closing line repeats the
    // command with `--all` added.
    assert.match(stdout, /199,801 more findings not shown: npm run catalogue -- check .* --all\n$/);
    assert.ok(stdout.split('\n').length < 1000);
    const all = run('check', files.manyFaults, '--target', 'web', '--all');
    assert.match(all.stdout, /\[199999\]\.data \(level 199999, line 1\): `data` is missing/);
  });

  test('with --json, prints the findings for other tools', () => {
    const { status, stdout } = run('check', files.faulty, '--json');
    assert.equal(status, 1);
    const report = JSON.parse(stdout);
    assert.equal(report.errors, 1);
    // `path` is renamed to `at` because the module `path` already has that name here. The misspelt
    // key gives two findings: an error for the label that is missing and a warning for the key
    // that is not known.
    assert.deepEqual(
      report.findings.map(({ severity, code, path: at }) => [severity, code, at]),
      [
        ['error', 'label-missing', '[1].levels'],
        ['warning', 'unknown-key', '[1].level'],
      ],
    );
  });
});

describe('export', () => {
  test('writes the value minified, exactly as the service must hold it', async () => {
    const { status, stdout, stderr } = run('export', files.warned);
    assert.equal(status, 0);
    // Parsing and writing again drops the fixture's indentation and nothing else: the answer "6 "
    // keeps its space, and no line break may follow the value.
    assert.equal(stdout, JSON.stringify(JSON.parse(await readFile(files.warned, 'utf8'))));
    // The summary goes to the error output, so standard output can be piped or saved as the bare
    // value.
    assert.match(
      stderr,
      /0 errors, 2 warnings; [\d,]+ characters\. Publish them as the value of the parameter "zantora"/,
    );
    const out = path.join(dir, 'published.txt');
    assert.equal(run('export', files.sound, '--out', out).status, 0);
    assert.equal(
      await readFile(out, 'utf8'),
      JSON.stringify(JSON.parse(await readFile(files.sound, 'utf8'))),
    );
  });

  test('with --http, writes the answer of the HTTP endpoint for a static host', async () => {
    const { status, stdout } = run('export', files.sound, '--http');
    assert.equal(status, 0);
    const value = JSON.stringify(JSON.parse(await readFile(files.sound, 'utf8')));
    // The value is a JSON string inside JSON, so a client parses twice: first the answer, then the
    // `zantora` entry.
    assert.equal(stdout, JSON.stringify({ entries: { zantora: value } }));
  });

  test("refuses a catalogue over the phones' limit, unless it is served over HTTP only", () => {
    const phone = run('export', files.big);
    assert.equal(phone.status, 1);
    assert.equal(phone.stdout, '');
    assert.match(phone.stderr, /the service will not take it/);
    const web = run('export', files.big, '--target', 'web');
    assert.equal(web.status, 0);
    assert.ok(web.stdout.length > 1_000_000);
    assert.match(web.stderr, /Serve them over HTTP only/);
    // `--http` alone lifts the phones' limit, without `--target web`.
    assert.equal(run('export', files.big, '--http').status, 0);
  });

  test('says why, with no stack trace, when --out cannot be written', () => {
    for (const [out, why] of [
      [path.join(dir, 'missing', 'value.txt'), /its folder does not exist \(ENOENT\)/],
      [dir, /it is a folder: name a file in it \(EISDIR\)/],
    ]) {
      const { status, stderr } = run('export', files.sound, '--out', out);
      assert.equal(status, 2);
      assertMessage(stderr, why);
    }
  });

  test('says so, with no stack trace, when its reader closes the pipe', async () => {
    // `spawn` and not `run`, because the reading end has to close while the command is still
    // writing. The value is over a million characters, far more than a pipe usually buffers, so
    // much of it is unwritten at that moment.
    const child = spawn(
      process.execPath,
      ['tools/catalogue/cli.mjs', 'export', files.big, '--target', 'web'],
      {
        cwd: ROOT,
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let stderr = '';
    child.stderr.on('data', (chunk) => (stderr += chunk));
    // As `| head -c 10` does: read a little, then close.
    child.stdout.once('data', () => child.stdout.destroy());
    // Waits for `close` rather than `exit`: it comes once the output streams have ended too, so
    // `stderr` is complete.
    const status = await new Promise((resolve) => child.once('close', resolve));
    assert.equal(status, 2);
    assertMessage(stderr, /the output was closed before all of it was written \(EPIPE\)/);
  });

  test('refuses a catalogue with errors, and writes nothing', () => {
    const { status, stdout, stderr } = run('export', files.faulty);
    assert.equal(status, 1);
    assert.equal(stdout, '');
    assert.match(stderr, /`levels` is missing/);
  });
});

describe('stats', () => {
  test('shows levels, questions, options, labels, modes and size', () => {
    const { status, stdout } = run('stats', files.faulty);
    assert.equal(status, 0);
    // The level without `levels` is counted in the file but not kept, so the figures below
    // describe the first level alone. Its error does not change the status of `stats`.
    assert.match(stdout, /levels: +1 kept of 2 in the file/);
    assert.match(stdout, /questions: +1; per level 1 to 1/);
    assert.match(stdout, /options: +1 question with 2/);
    assert.match(stdout, /labels: +1 numbers, 0 texts/);
    assert.match(stdout, /modes: +"Easy" × 1/);
    assert.match(stdout, /size: +[\d,]+ characters as written .*; [\d,]+ minified/);
    assert.match(stdout, /of the 1,000,000 characters .*quotas-limits/);
    const figures = JSON.parse(run('stats', files.sound, '--json').stdout);
    assert.deepEqual(figures.levels, { inFile: 2, kept: 2 });
    assert.deepEqual(
      figures.perLevel.map((l) => [l.path, l.label]),
      [
        ['[0]', 1],
        ['[1]', 2],
      ],
    );
  });

  test('exits 1 for a text that is not a list of levels', () => {
    assert.equal(run('stats', files.notList).status, 1);
    assert.equal(run('stats', files.notJson).status, 1);
  });
});

describe('import', () => {
  let sample;
  let sheetOfCatalogue;
  before(async () => {
    // Must come before the import of `sheet.ts`, which Node loads through this hook. That is also
    // why the import is dynamic: a static one would be resolved before this line runs.
    registerTypeScript();
    ({ sheetOfCatalogue } = await import('../tools/catalogue/sheet.ts'));
    sample = await readFile(path.join(ROOT, 'catalogue', 'zantora.json'), 'utf8');
  });

  test('round-trips a sheet made from the sample catalogue, as CSV and as TSV', async () => {
    for (const kind of ['csv', 'tsv']) {
      const sheet = path.join(dir, `zantora.${kind}`);
      await writeFile(sheet, sheetOfCatalogue(JSON.parse(sample), kind));
      const { status, stdout, stderr } = run('import', sheet);
      assert.equal(status, 0, stderr);
      // Compares the whole text, so the sample file must keep exactly the layout that `import`
      // writes, indentation and final line break included.
      assert.equal(stdout, sample);
      // The 8 is the number of levels in the sample catalogue; adding or removing one there means
      // changing it here.
      assert.match(stderr, /: 0 errors, 0 warnings\n[\s\S]*8 levels written out/);
      const out = path.join(dir, `imported-${kind}.json`);
      assert.equal(run('import', sheet, '--out', out).status, 0);
      assert.equal(await readFile(out, 'utf8'), sample);
    }
  });

  test("runs the catalogue's checks, naming rows of the sheet", async () => {
    const sheet = path.join(dir, 'warned.csv');
    // The blank heading after `options` carries the options on into column E, which puts `answer`
    // in column F. The row of bare commas yields no question but still counts, so level 2 is found
    // at row 4.
    await writeFile(
      sheet,
      'level,mode,question,options,,answer\n1,Easy,Two?,1,2,2 \n,,,,,\n2,Easy,Three?,,,3\n',
    );
    const { status, stdout, stderr } = run('import', sheet);
    assert.equal(status, 0);
    assert.equal(JSON.parse(stdout).length, 2);
    assert.match(
      stderr,
      /\[0\]\.data\[0\]\.answer \(level 1, row 2, column F\): `answer` "2 " is equal to no option/,
    );
    assert.match(
      stderr,
      /\[1\]\.data\[0\]\.options \(level 2, row 4\): `options` is an empty list/,
    );
  });

  test("writes nothing for a sheet with errors, such as one over the phones' limit", async () => {
    const sheet = path.join(dir, 'big.csv');
    await writeFile(sheet, sheetOfCatalogue(JSON.parse(generatedCatalogue(1_200_000)), 'csv'));
    const out = path.join(dir, 'big-imported.json');
    const { status, stdout, stderr } = run('import', sheet, '--out', out);
    assert.equal(status, 1);
    assert.equal(stdout, '');
    // Has to be checked before the run with `--target web` below, which creates this very file.
    assert.equal(existsSync(out), false);
    assert.match(stderr, /the service will not take it/);
    assert.equal(run('import', sheet, '--out', out, '--target', 'web').status, 0);
    assert.equal(existsSync(out), true);
  });

  test('says why a sheet cannot be read', async () => {
    const sheet = path.join(dir, 'headless.tsv');
    await writeFile(sheet, 'level\tquestion\n1\tQ\n');
    const { status, stderr } = run('import', sheet);
    assert.equal(status, 2);
    // The sheet has no `mode` column either, yet the message names only the two that are required.
    assertMessage(stderr, /the heading row \(row 1\) has no column "options", "answer"/);
    assert.equal(run('import', files.sound).status, 2);
  });
});

describe('one reading of a file: the checker, the preview and the server', () => {
  let server;
  // Writes the bytes to a file, then has the preview and a real server read that same file.
  // Returns what the preview printed and the server's answer, for the test to compare.
  const serve = async (name, bytes) => {
    const dist = path.join(dir, 'dist');
    await mkdir(dist, { recursive: true });
    await writeFile(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
    const file = path.join(dir, name);
    await writeFile(file, bytes);
    const printed = [];
    await previewCatalogue(file, (text) => printed.push(text));
    // Each call replaces the server of the call before; the `after` hook closes the last one.
    server?.close();
    server = await startServer({ port: 0, distDir: dist, cataloguePath: file });
    return { file, printed: printed.join('\n'), answer: await fetch(`${server.url}remote-config`) };
  };
  after(() => server?.close());

  test('a byte-order mark is served as it is, and refused by the checker as by the app', async () => {
    const { printed, answer } = await serve(
      'served-bom.json',
      `\ufeff${JSON.stringify([level(1)])}`,
    );
    assert.match(printed, /the file starts with a byte-order mark/);
    const text = (await answer.json()).entries.zantora;
    // Decoding a response drops a mark only at the very start of the body. This one is inside the
    // entry's string, so it survives and makes `JSON.parse` throw.
    assert.equal(text.charCodeAt(0), 0xfeff);
    assert.throws(() => JSON.parse(text), SyntaxError);
  });

  test('a file that is not UTF-8 is neither checked nor served', async () => {
    // In Latin-1 "é" is the single byte 0xE9, which UTF-8 allows only with continuation bytes
    // after it. A buffer is needed, as a string would be written as UTF-8.
    const latin1 = Buffer.from(JSON.stringify([level('Café')]), 'latin1');
    const { file, printed, answer } = await serve('served-latin1.json', latin1);
    assert.match(printed, /cannot be served: it is not UTF-8 text/);
    assert.equal(answer.status, 500);
    assertMessage(run('check', file).stderr, /is not UTF-8 text/);
  });
});
