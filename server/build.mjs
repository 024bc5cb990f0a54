// Builds the web app: `node server/build.mjs [--dist DIR]`. Expo exports the page and the bundle;
// then the preloads of the app's scripts, the font subsets, the icons, the privacy policy's page,
// the service worker that keeps it all and, last, the compressed copies of the text files are
// added.
import { spawnSync } from 'node:child_process';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { buildWebFonts } from './fonts.mjs';
import { buildFavicon, buildIcons, PAGE_ICONS } from './icons.mjs';
import { precompressBuild } from './precompress.mjs';
import { buildPrivacyPage } from './privacyPage.mjs';
import publicSettings from './publicSettings.cjs';
import { DEFAULT_DIST, ROOT } from './paths.mjs';
import { buildServiceWorker } from './serviceWorker.mjs';

/** The line of public/index.html that the font faces' rules and preloads replace. */
export const FONT_FACES_MARKER = '<!-- zantora:font-faces -->';

/** The line of public/index.html that the preloads of the app's scripts replace. */
export const START_SCRIPTS_MARKER = '<!-- zantora:start-scripts -->';

/** The script elements Expo's export ends the page with. */
const EXPORTED_SCRIPT = /[ \t]*<script src="([^"]+\.js)" defer><\/script>\n?/g;

/**
 * The page paints its splash before the app's scripts run: Expo's deferred script elements
 * would run before the first paint. They become preloads, fetched at once, which the page's own
 * script runs once the first frame has been drawn (public/index.html).
 */
/** The page with its marker line replaced by `text`; a page that has lost the line fails the build. */
function replaceMarker(html, marker, text) {
  if (!html.includes(marker)) throw new Error(`public/index.html has lost the line ${marker}`);
  return html.replace(marker, text);
}

export function startScriptsAfterPaint(html) {
  const sources = [...html.matchAll(EXPORTED_SCRIPT)].map((match) => match[1]);
  if (sources.length === 0) throw new Error('The exported page loads no script');
  const preloads = sources
    .map((src) => `<link rel="preload" href="${src}" as="script" data-zantora-start />`)
    .join('\n    ');
  return replaceMarker(html.replace(EXPORTED_SCRIPT, ''), START_SCRIPTS_MARKER, preloads);
}

export const MANIFEST = 'manifest.webmanifest';

/** Notes which EXPO_PUBLIC_* settings a build was made with (as a key, not the values). */
export const BUILD_SETTINGS = 'build-settings.json';

/** The key of the settings `distDir` was built with, or null. */
export async function builtSettingsKey(distDir) {
  try {
    return JSON.parse(await readFile(path.join(distDir, BUILD_SETTINGS), 'utf8')).publicSettings;
  } catch {
    return null;
  }
}

export const { publicSettingsKey } = publicSettings;

/**
 * The bundler drops the exports nothing imports (production exports only; shaking needs the
 * optimised graph, or the CLI stops). The benchmark's minimal app is built with it too.
 */
export const TREE_SHAKING = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/**
 * Runs Expo's web export of `root` (this app unless another is named: the benchmark's minimal
 * app) into `distDir`, with the settings of `env`; `sourceMaps` writes a `.map` beside each script.
 */
export function exportWithExpo(
  distDir,
  { env = process.env, quiet = false, root = ROOT, sourceMaps = false } = {},
) {
  // metro.config.js keys the bundler's cache by the EXPO_PUBLIC_* settings, so a changed
  // setting is never served from files transformed with the old one.
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', path.resolve(distDir)];
  if (sourceMaps) args.push('--source-maps', 'external');
  const result = spawnSync('npx', args, {
    cwd: root,
    stdio: quiet ? 'pipe' : 'inherit',
    encoding: 'utf8',
    // Keep the Expo CLI from reaching out to the network or asking questions.
    env: { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...TREE_SHAKING, ...env },
  });
  if (result.status !== 0) {
    if (quiet) console.error(`${result.stdout}${result.stderr}`);
    throw new Error(`The web build failed (exit ${result.status ?? result.signal}).`);
  }
}

async function completePage(distDir) {
  const page = path.join(distDir, 'index.html');
  const html = startScriptsAfterPaint(await readFile(page, 'utf8'));
  await writeFile(page, replaceMarker(html, FONT_FACES_MARKER, await buildWebFonts(distDir)));
}

async function addIcons(distDir) {
  const manifest = JSON.parse(await readFile(path.join(distDir, MANIFEST), 'utf8'));
  await buildIcons(distDir, [...manifest.icons, ...PAGE_ICONS], manifest.background_color);
  await buildFavicon(distDir, manifest.background_color);
}

/**
 * Builds the web app into `distDir` with the settings of `env` (the process's by default);
 * `quiet` keeps the exporter's report to itself unless the build fails.
 */
export async function buildWeb(
  distDir = DEFAULT_DIST,
  env = process.env,
  { quiet = false, sourceMaps = false } = {},
) {
  const dist = path.resolve(distDir);
  exportWithExpo(dist, { env, quiet, sourceMaps });
  await completePage(dist);
  await addIcons(dist);
  await buildPrivacyPage(dist, env);
  await writeFile(
    path.join(dist, BUILD_SETTINGS),
    JSON.stringify({ publicSettings: publicSettingsKey(env) }),
  );
  const { count, size } = await buildServiceWorker(dist, {
    remoteConfigUrl: env.EXPO_PUBLIC_REMOTE_CONFIG_URL,
  });
  if (!quiet) console.log(`Service worker: keeps ${count} files (${Math.round(size / 1024)} KB).`);
  // Last: the worker itself is sent compressed, too.
  const compressed = await precompressBuild(dist);
  if (!quiet) {
    console.log(
      `Compressed copies of ${compressed.count} text files: ` +
        `${Math.round(compressed.plain / 1024)} KB, ${Math.round(compressed.brotli / 1024)} KB with brotli.`,
    );
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const at = process.argv.indexOf('--dist');
  buildWeb(at > 0 ? process.argv[at + 1] : DEFAULT_DIST).catch((error) => {
    console.error(error.message);
    process.exitCode = 1;
  });
}
