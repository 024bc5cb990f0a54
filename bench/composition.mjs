// `node bench/composition.mjs [--top N] [--modules] [--blank]`: what the start-up script is made
// of. Builds the web app with source maps into a scratch folder, maps every character of the
// scripts that index.html loads back to the file it came from, and prints the packages (and with
// --modules the files) by their weight, raw and gzipped; --blank adds the benchmark's minimal app
// beside it, package by package. A part's gzip figure is its own text compressed alone, so the
// parts add up to a little more than the whole script does.
import { Buffer } from 'node:buffer';
import { readdir, readFile, mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportWithExpo } from '../server/build.mjs';
import { buildBlankApp } from './blankApp.mjs';
import { packageOf, weighParts } from './sourceMap.mjs';

const gzipped = (text) => gzipSync(text, { level: 9 }).length;
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

async function startScripts(distDir) {
  const html = await readFile(path.join(distDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((match) => match[1]);
}

/** The start-up scripts of a build: each with its code and source map. */
async function loadStartScripts(distDir) {
  const scripts = [];
  for (const script of await startScripts(distDir)) {
    const file = path.join(distDir, decodeURIComponent(script));
    const code = await readFile(file, 'utf8');
    scripts.push({ script, code, map: JSON.parse(await readFile(`${file}.map`, 'utf8')) });
  }
  return scripts;
}

/** Source paths as the files of this project or of node_modules, whatever folder built them. */
const shortPath = (source) => source.replace(/^(\.\.\/)+/, '').replace(/^.*\/node_modules\//, '');

function printRows(title, rows, top, beside) {
  console.log(`\n${title}`);
  console.log(`      gzip         raw${beside ? '  minimal app' : ''}`);
  for (const row of rows.slice(0, top)) {
    const other = beside ? kib(beside.get(row.name)?.gzip ?? 0).padStart(13) : '';
    console.log(`${kib(row.gzip).padStart(10)} ${kib(row.raw).padStart(11)}${other}  ${row.name}`);
  }
  const rest = rows.slice(top);
  if (rest.length) {
    const sum = (key) => rest.reduce((total, row) => total + row[key], 0);
    console.log(
      `${kib(sum('gzip')).padStart(10)} ${kib(sum('raw')).padStart(11)}  ${rest.length} more`,
    );
  }
}

async function main(argv) {
  const at = argv.indexOf('--top');
  const top = at >= 0 ? Number(argv[at + 1]) : 25;
  const scratch = await mkdtemp(path.join(os.tmpdir(), 'zantora-composition-'));
  try {
    const appDist = path.join(scratch, 'app');
    exportWithExpo(appDist, { quiet: true, sourceMaps: true });
    let blank;
    if (argv.includes('--blank')) {
      const blankDist = path.join(scratch, 'blank-dist');
      await buildBlankApp(path.join(scratch, 'blank'), blankDist, {
        quiet: true,
        sourceMaps: true,
      });
      blank = new Map();
      for (const { script, code, map } of await loadStartScripts(blankDist)) {
        console.log(`minimal app ${script}: ${kib(gzipped(code))} gzip`);
        for (const row of weighParts(code, map, packageOf)) blank.set(row.name, row);
      }
    }
    for (const { script, code, map } of await loadStartScripts(appDist)) {
      console.log(`${script}: ${kib(gzipped(code))} gzip, ${kib(Buffer.byteLength(code))} raw`);
      printRows('By package:', weighParts(code, map, packageOf), top, blank);
      if (argv.includes('--modules')) printRows('By file:', weighParts(code, map, shortPath), top);
    }
    const chunks = (await readdir(path.join(appDist, '_expo/static/js/web'))).filter((name) =>
      name.endsWith('.js'),
    );
    console.log(`\n${chunks.length} scripts in all.`);
  } finally {
    await rm(scratch, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  main(process.argv.slice(2)).catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
