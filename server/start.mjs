// Builds the web app when the build is missing, older than the sources or made with other
// EXPO_PUBLIC_* settings, then serves it.
import { readdir, stat } from 'node:fs/promises';
import path from 'node:path';

import { parseArgs, runMain } from './args.mjs';
import { builtSettingsKey, buildWeb, publicSettingsKey } from './build.mjs';
import { previewCatalogue } from './preview.mjs';
import { ROOT, startServer } from './server.mjs';

/**
 * Paths are relative to ROOT, and a folder stands for everything beneath it. An edit to an input
 * not covered here does not trigger a rebuild, so the old build would be served.
 */
const SOURCES = [
  'src',
  'public',
  'assets',
  'index.ts',
  'app.json',
  'app.config.ts',
  'metro.config.js',
  'server/publicSettings.cjs',
  'server/build.mjs',
  'server/fonts.mjs',
  'server/icons.mjs',
  'server/encoding.mjs',
  'server/precompress.mjs',
  'server/serviceWorker.mjs',
  'package.json',
];

/**
 * Returns the latest modification time at or below the path. A folder's own time counts too,
 * because removing or renaming a file in it changes no remaining file's time. A path that cannot
 * be read gives 0: a missing source never looks new, and a missing index.html reads as no build.
 */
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
  // Changed environment settings leave file times alone, so they are compared by key.
  const settingsChanged = (await builtSettingsKey(options.distDir)) !== publicSettingsKey();
  if (built === 0 || built < sources || settingsChanged) {
    console.log('Building the web app…');
    await buildWeb(options.distDir);
  }
  const { url } = await startServer({ ...options, onCatalogue });
  console.log(`Zantora is running at ${url}`);
});
