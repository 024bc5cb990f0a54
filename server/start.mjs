// Builds the web app when the build is missing or older than the sources, then serves it.
import { readdir, stat } from 'node:fs/promises';
import path from 'node:path';

import { parseArgs, runMain } from './args.mjs';
import { previewCatalogue } from './preview.mjs';
import { buildWeb } from './build.mjs';
import { ROOT, startServer } from './server.mjs';

const SOURCES = [
  'src',
  'public',
  'assets',
  'index.ts',
  'app.json',
  'app.config.ts',
  'package.json',
];

async function newestMtime(entry) {
  let info;
  try {
    info = await stat(entry);
  } catch {
    return 0;
  }
  if (!info.isDirectory()) return info.mtimeMs;
  const names = await readdir(entry);
  const times = await Promise.all(names.map((name) => newestMtime(path.join(entry, name))));
  return Math.max(info.mtimeMs, ...times);
}

runMain(async () => {
  const options = parseArgs(process.argv.slice(2));
  // The catalogue's findings first: the build can take a while.
  const onCatalogue = await previewCatalogue(options.cataloguePath);
  const built = await newestMtime(path.join(options.distDir, 'index.html'));
  const sources = Math.max(
    ...(await Promise.all(SOURCES.map((s) => newestMtime(path.join(ROOT, s))))),
  );
  if (built === 0 || built < sources) {
    console.log('Building the web app…');
    buildWeb(options.distDir);
  }
  const { url } = await startServer({ ...options, onCatalogue });
  console.log(`Zantora is running at ${url}`);
});
