// The maker's command line, `npm run catalogue -- check|stats|export`, as a maker runs it.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtemp, readFile, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { before, describe, test } from 'node:test';

import { ROOT } from '../server/server.mjs';

const level = (levels, answer = '6', extra = {}) => ({
  levels,
  mode: 'Easy',
  data: [{ question: `How many balls make an over? (${levels})`, options: ['4', '6'], answer }],
  ...extra,
});

let dir;
const files = {};

before(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'zantora-catalogue-cli-'));
  const write = async (name, content) => {
    files[name] = path.join(dir, `${name}.json`);
    await writeFile(
      files[name],
      typeof content === 'string' ? content : JSON.stringify(content, null, 2),
    );
  };
  await write('sound', [level(1), level(2)]);
  await write('warned', [level(1, '6 '), level(2)]);
  await write('faulty', [level(1), { level: 2, data: [] }]);
  await write('notJson', '[\n  {"levels": 1,\n]');
  await write('notList', level(1));
  await write('previous', [level(1), level(2), level(3)]);
});

function run(...args) {
  const result = spawnSync(process.execPath, ['tools/catalogue/cli.mjs', ...args], {
    cwd: ROOT,
    encoding: 'utf8',
    timeout: 30_000,
  });
  return { status: result.status, stdout: result.stdout, stderr: result.stderr.trim() };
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
    assert.match(stdout, /the level labelled 3 \(at \[2\] in the previous catalogue\) is gone/);
  });

  test('with --json, prints the findings for other tools', () => {
    const { status, stdout } = run('check', files.faulty, '--json');
    assert.equal(status, 1);
    const report = JSON.parse(stdout);
    assert.equal(report.errors, 1);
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
    assert.equal(stdout, JSON.stringify(JSON.parse(await readFile(files.warned, 'utf8'))));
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
    assert.equal(stdout, JSON.stringify({ entries: { zantora: value } }));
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
