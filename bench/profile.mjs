// `node bench/profile.mjs [--samples N] [--top N] [--files] [--after]`: where the main thread's
// time goes in Back to Home and in a heart tap, with empty lists and with the benchmark's loaded
// state. Builds the web app with source maps, takes a CPU profile of each sample at 4x
// throttling, and prints the functions (--files: the source files) by self time, mapped back to
// the source, loaded beside empty, by how much more the loaded app spends. --after also takes
// the 800 ms after Back to Home's frame, where the writes run.
import { readFile, mkdtemp, rm, writeFile, readdir } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import sourceMap from 'source-map';

import { launch } from '../e2e/harness.mjs';
import { ensureChromium } from '../scripts/chromium.mjs';
import { buildWeb } from '../server/build.mjs';
import { startServer } from '../server/server.mjs';
import { catalogueText, levelsForSize } from './catalogues.mjs';
import { openAtGrid, QUESTIONS } from './measures.mjs';
import { levelCard, playToResult, settle, timedTap, visibleButton } from './session.mjs';
import { LOADED, CATALOGUES } from './run.mjs';

/**
 * The value is the word right after the flag, read as a number; the fallback stands in only when
 * the flag itself is absent.
 */
const arg = (name, fallback) => {
  const at = process.argv.indexOf(name);
  return at >= 0 ? Number(process.argv[at + 1]) : fallback;
};

/** Self time by call frame (url:line:column) over a list of CPU profiles, in ms. */
function selfTimes(profiles) {
  // A profile has one node per call path, so a function called from two places owns two nodes.
  // Keying by call frame instead of node id adds them together, across all the profiles given.
  const times = new Map();
  for (const profile of profiles) {
    const byId = new Map(profile.nodes.map((node) => [node.id, node]));
    for (let i = 0; i < profile.samples.length; i += 1) {
      const node = byId.get(profile.samples[i]);
      const { url, lineNumber, columnNumber, functionName } = node.callFrame;
      const key = `${url}|${lineNumber}|${columnNumber}|${functionName}`;
      // A sample's delta is in microseconds, so 250 adds 0.25 ms. It goes to the sampled node
      // alone and not to its callers, which is what makes this self time.
      times.set(key, (times.get(key) ?? 0) + profile.timeDeltas[i] / 1000);
    }
  }
  return times;
}

/**
 * Gives a function that turns a key from `selfTimes` into the label printed for it. It needs the
 * build to have been made with source maps: a script without a `.map` beside it makes the read
 * fail. Maps are filed by bare file name, so the lookup takes the last segment of the frame's URL.
 */
async function mapper(distDir, byFile) {
  const dir = path.join(distDir, '_expo/static/js/web');
  const consumers = new Map();
  for (const name of await readdir(dir)) {
    if (!name.endsWith('.js')) continue;
    const map = JSON.parse(await readFile(path.join(dir, `${name}.map`), 'utf8'));
    consumers.set(name, await new sourceMap.SourceMapConsumer(map));
  }
  return (key) => {
    const [url, line, column, fn] = key.split('|');
    const consumer = consumers.get(url.split('/').pop());
    // Frames outside the bundles have no map. Those without a URL, such as the engine's own
    // `(idle)` and `(garbage collector)`, keep their function name even with --files, so they stay
    // apart instead of merging into one nameless row.
    if (!consumer)
      return byFile && url
        ? url.split('/').pop()
        : `${fn || '(anonymous)'} ${url.split('/').pop() || '(native)'}`;
    const at = consumer.originalPositionFor({ line: Number(line) + 1, column: Number(column) });
    // The second pattern is greedy and cuts up to the last `node_modules/`, so
    // `../../node_modules/a/node_modules/b/index.js` becomes `b/index.js`.
    const source = (at.source ?? '?').replace(/^(\.\.\/)+/, '').replace(/^.*node_modules\//, '');
    return byFile ? source : `${at.name ?? fn ?? '?'} ${source}:${at.line}`;
  };
}

/**
 * Records one CPU profile around `body` and hands back what `body` returned, so a tap's time and
 * its profile come from the same sample. The interval, 100 microseconds, has to be set before the
 * start, as the profiler refuses to change it while recording.
 */
async function profiled(cdp, body) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  const value = await body();
  const { profile } = await cdp.send('Profiler.stop');
  return { value, profile };
}

async function main() {
  const samples = arg('--samples', 6);
  const top = arg('--top', 40);
  // Checked before the scratch directory exists, since `process.exit` would skip the clean-up in
  // the `finally` below.
  if (!ensureChromium()) process.exit(1);
  const scratch = await mkdtemp(path.join(os.tmpdir(), 'zantora-profile-'));
  const servers = [];
  const browsers = [];
  try {
    const dist = path.join(scratch, 'dist');
    await buildWeb(dist, process.env, { quiet: true, sourceMaps: true });
    const loadedLevels = levelsForSize(LOADED.catalogueBytes, QUESTIONS);
    const serve = async (levels) => {
      const file = path.join(scratch, `${levels}.json`);
      await writeFile(file, catalogueText(levels, QUESTIONS));
      // Port 0 lets the system pick a free port, so the servers of both states can run at once.
      const server = await startServer({
        port: 0,
        distDir: dist,
        cataloguePath: file,
        log: () => {},
      });
      servers.push(server);
      return server.url;
    };
    const states = {
      empty: { url: await serve(CATALOGUES.small), loaded: null },
      loaded: { url: await serve(loadedLevels), loaded: LOADED },
    };
    const sessions = {};
    for (const [name, state] of Object.entries(states)) {
      const browser = await launch();
      browsers.push(browser);
      sessions[name] = await openAtGrid(browser, state.url, { loaded: state.loaded });
      // Throttling starts once the grid is open, so the set-up before it runs at full speed.
      await sessions[name].throttle(4);
    }
    const found = { empty: { home: [], heart: [] }, loaded: { home: [], heart: [] } };
    const times = { empty: { home: [], heart: [] }, loaded: { home: [], heart: [] } };
    for (let i = 0; i < samples; i += 1) {
      // The states take turns within each sample, so a machine that slows down midway weighs on
      // both alike.
      for (const name of Object.keys(states)) {
        const { page, cdp } = sessions[name];
        // The number runs from 2 to 9 and then starts over: sample 0 opens 2, sample 7 opens 9,
        // sample 8 opens 2 again. The wait below must use the same number.
        await levelCard(page, 2 + (i % 8)).click();
        await visibleButton(page, `Answer 1 to ${2 + (i % 8)}.1`).waitFor();
        await settle(page);
        // Each tap flips the heart and levels come round again, so its present name has to be
        // read. The tap then counts as answered when a button with the opposite name shows.
        const label = await page
          .getByRole('button', { name: /^(Add to|Remove from) favorites$/ })
          .filter({ visible: true })
          .getAttribute('aria-label');
        const other = label.startsWith('Add') ? 'Remove from favorites' : 'Add to favorites';
        const heart = await profiled(cdp, () =>
          timedTap(page, visibleButton(page, label), 'button', other),
        );
        found[name].heart.push(heart.profile);
        times[name].heart.push(heart.value);
        await settle(page);
        await playToResult(page, QUESTIONS);
        await settle(page);
        // Until the writes that follow the frame are done too.
        const home = await profiled(cdp, async () => {
          // The time is taken before the optional wait, so --after lengthens the profile but
          // leaves the printed median alone.
          const time = await timedTap(page, visibleButton(page, 'Back to Home'), 'levelCard');
          if (process.argv.includes('--after')) await page.waitForTimeout(800);
          return time;
        });
        found[name].home.push(home.profile);
        times[name].home.push(home.value);
        await settle(page);
      }
    }
    const name = await mapper(dist, process.argv.includes('--files'));
    // Sorts a copy, by number. For an even count it takes the upper of the two middle values: of 6
    // samples, the fourth smallest.
    const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
    for (const what of ['home', 'heart']) {
      console.log(
        `\n${what}: median ${median(times.empty[what]).toFixed(1)} ms empty, ` +
          `${median(times.loaded[what]).toFixed(1)} ms loaded (${samples} samples)`,
      );
      const merged = new Map();
      for (const state of ['empty', 'loaded']) {
        for (const [key, ms] of selfTimes(found[state][what])) {
          // Several keys can share a label, above all with --files, where a whole source file is
          // one row; their times add up. A label seen in only one state keeps 0 for the other.
          const label = name(key);
          const row = merged.get(label) ?? { empty: 0, loaded: 0 };
          // Dividing by the sample count makes each row a mean per sample, while the heading above
          // gives medians of the tap times.
          row[state] += ms / samples;
          merged.set(label, row);
        }
      }
      // Orders by the difference and not by size: 1 ms growing to 4 comes before 10 ms growing to
      // 11. Rows the loaded app spends less on end up last.
      const rows = [...merged].sort(
        (a, b) => b[1].loaded - b[1].empty - (a[1].loaded - a[1].empty),
      );
      console.log('  empty  loaded  (ms per sample; by loaded minus empty)');
      for (const [label, row] of rows.slice(0, top)) {
        console.log(
          `${row.empty.toFixed(2).padStart(7)} ${row.loaded.toFixed(2).padStart(7)}  ${label}`,
        );
      }
      // Adds up every row, including those that --top cut from the list.
      const sum = (state) => [...merged.values()].reduce((t, r) => t + r[state], 0);
      console.log(
        `${sum('empty').toFixed(1).padStart(7)} ${sum('loaded').toFixed(1).padStart(7)}  in all`,
      );
    }
  } finally {
    // Runs after a failure too. The directory goes last because the servers serve the build and
    // catalogues out of it.
    for (const browser of browsers) await browser.close();
    for (const server of servers) await server.close?.();
    await rm(scratch, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
