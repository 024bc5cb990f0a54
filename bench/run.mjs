// `npm run bench [-- --quick] [-- --out FILE]`: builds the app and a minimal Expo app once, measures
// both side by side in headless Chromium against the local server, prints one table of ratios with
// their budgets, and writes it as JSON (bench/results/latest.json unless --out names another file).
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { launch } from '../e2e/harness.mjs';
import { ensureChromium } from '../scripts/chromium.mjs';
import { buildWeb } from '../server/build.mjs';
import { DEFAULT_CATALOGUE, ROOT, startServer } from '../server/server.mjs';
import { buildBlankApp } from './blankApp.mjs';
import { hermesBundleSize } from './hermes.mjs';
import { measureLighthouse } from './lighthouse.mjs';
import { catalogueText, levelsForSize, PLAYED_LEVELS } from './catalogues.mjs';
import {
  measureBackToHome,
  measureBundle,
  measureCatalogueCheck,
  measureFirstVisitBytes,
  measureHeaps,
  measureRounds,
  measureStart,
  measureTaps,
  NETWORK_LATENCY_MS,
  openAtGrid,
  QUESTIONS,
} from './measures.mjs';
import { buildNotes, buildRows } from './rows.mjs';
import { markdownTable, meetsBudget, textTable } from './stats.mjs';

const MB = 1024 * 1024;

// The check's runs are cheap and the first few are slower until the engine has optimised the
// code, so the quick plan keeps all of them: its median stays comparable with a full run's.
export const PLANS = {
  full: { starts: 7, taps: 50, backToHome: 7, checks: 15, rounds: [10, 50], heaps: 3 },
  quick: { starts: 3, taps: 20, backToHome: 3, checks: 15, rounds: [10, 20], heaps: 1 },
};

/** The state that the "loaded" measurements stand on. */
export const LOADED = { results: 10_000, favourites: 2_000, catalogueBytes: 1 * MB };

/** The catalogues: levels of QUESTIONS questions, about 2 KB a level. */
export const CATALOGUES = {
  small: 10,
  large: 1_000,
  check: levelsForSize(2.5 * MB, QUESTIONS),
  heap: levelsForSize(3 * MB, QUESTIONS),
};

const RATES = [1, 4];

function parseArgs(argv) {
  const quick = argv.includes('--quick');
  const at = argv.indexOf('--out');
  const out =
    at >= 0 ? path.resolve(argv[at + 1]) : path.join(ROOT, 'bench', 'results', 'latest.json');
  return { plan: quick ? 'quick' : 'full', out };
}

function machine(browserVersion) {
  const cpuinfo = (() => {
    try {
      return execFileSync('cat', ['/proc/cpuinfo'], { encoding: 'utf8' });
    } catch {
      return '';
    }
  })();
  const model = /^model name\s*:\s*(.+)$/m.exec(cpuinfo)?.[1] ?? os.cpus()[0]?.model ?? 'unknown';
  const commit = (() => {
    try {
      return execFileSync('git', ['rev-parse', '--short', 'HEAD'], {
        cwd: ROOT,
        encoding: 'utf8',
      }).trim();
    } catch {
      return 'unknown';
    }
  })();
  return {
    nproc: os.availableParallelism(),
    cpu: model.trim(),
    memory: `${Math.round(os.totalmem() / 1024 ** 3)} GiB`,
    node: process.version,
    chromium: browserVersion,
    commit,
  };
}

const began = Date.now();
const log = (line) => console.error(`[bench ${Math.round((Date.now() - began) / 1000)} s] ${line}`);

async function main() {
  const { plan: planName, out } = parseArgs(process.argv.slice(2));
  const plan = PLANS[planName];
  if (!ensureChromium()) process.exit(1);
  const scratch = await mkdtemp(path.join(os.tmpdir(), 'zantora-bench-'));
  const dist = { app: path.join(scratch, 'app-dist'), blank: path.join(scratch, 'blank-dist') };
  const servers = [];
  let browser;
  try {
    log('building the app');
    await buildWeb(dist.app);
    log('building the minimal app');
    await buildBlankApp(path.join(scratch, 'blank'), dist.blank);

    const loadedLevels = levelsForSize(LOADED.catalogueBytes, QUESTIONS);
    const sizes = { loadedLevels };
    const catalogueFile = async (name, levels) => {
      const file = path.join(scratch, `${name}.json`);
      const text = catalogueText(levels, QUESTIONS);
      sizes[name] = Buffer.byteLength(text);
      await writeFile(file, text);
      return file;
    };
    const serve = async (distDir, cataloguePath) => {
      const server = await startServer({ port: 0, distDir, cataloguePath, log: () => {} });
      servers.push(server);
      return server.url;
    };
    const url = {
      blank: await serve(dist.blank, DEFAULT_CATALOGUE),
      small: await serve(dist.app, await catalogueFile('small', CATALOGUES.small)),
      large: await serve(dist.app, await catalogueFile('large', CATALOGUES.large)),
      loaded: await serve(dist.app, await catalogueFile('loaded', loadedLevels)),
      heap: await serve(dist.app, await catalogueFile('heap', CATALOGUES.heap)),
    };
    browser = await launch();

    // Starts: the three apps and both rates interleaved, so drifts of a shared machine fall on
    // all of them alike; at 4x also the 10-level app with the emulated round-trip time.
    const starts = { blank: {}, small: {}, large: {}, network: {}, career: {}, noCareer: {} };
    const scripts = {};
    for (let run = 0; run < plan.starts; run += 1) {
      log(`starts, round ${run + 1} of ${plan.starts}`);
      for (const rate of RATES) {
        const variants = [
          ['blank', 'blank', 'blank'],
          ['small', 'small', 'app'],
          ['large', 'large', 'app'],
        ];
        if (rate === 4) {
          variants.push(['network', 'small', 'app', NETWORK_LATENCY_MS]);
          // A long career against none, on the same catalogue.
          variants.push(['noCareer', 'loaded', 'app']);
          variants.push(['career', 'loaded', 'app', 0, LOADED]);
        }
        for (const [name, server, kind, latency, career] of variants) {
          const { scripts: requested, ...sample } = await measureStart(
            browser,
            url[server],
            kind,
            rate,
            { latency, career },
          );
          (starts[name][rate] ??= []).push(sample);
          scripts[name] ??= requested;
        }
      }
    }
    const bundle = {
      app: await measureBundle(dist.app, scripts.small),
      blank: await measureBundle(dist.blank, scripts.blank),
    };

    // Taps and Back to Home at 4x throttling, with empty lists and with the loaded state: both
    // apps open side by side, their taps taken in turns. Each has a browser of its own: pages of
    // one site in one browser share a renderer, whose main thread would then carry the other
    // page's work (its collections of a large heap, say) into the taps measured.
    const STATES = ['empty', 'loaded'];
    const interactions = {};
    let checks;
    const sessions = [];
    const ownBrowsers = [];
    try {
      log('taps, empty and loaded in turns');
      for (const state of STATES) {
        const own = await launch();
        ownBrowsers.push(own);
        const session = await openAtGrid(own, state === 'empty' ? url.small : url.loaded, {
          loaded: state === 'loaded' ? LOADED : null,
        });
        sessions.push(session);
        await session.throttle(4);
      }
      const taps = await measureTaps(sessions, plan.taps);
      for (const [n, state] of STATES.entries()) {
        const session = sessions[n];
        log(`Back to Home, ${state}`);
        const { page } = session;
        // Back to the grid by the app's own way: the quiz's back control.
        await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
        const backToHome = await measureBackToHome(
          session,
          Math.min(plan.backToHome, PLAYED_LEVELS - 1),
        );
        interactions[state] = { ...taps[n], backToHome };
        if (state === 'empty') {
          log('catalogue check');
          checks = await measureCatalogueCheck(session, CATALOGUES.check, plan.checks);
        }
        if (session.errors.length) throw new Error(`page errors: ${session.errors.join('; ')}`);
      }
    } finally {
      for (const session of sessions) await session.close();
      for (const own of ownBrowsers) await own.close();
    }

    log('Retry rounds');
    const rounds = await measureRounds(browser, url.small, plan.rounds);

    log('heap after starts');
    const heaps = {
      large: await measureHeaps(browser, url.heap, plan.heaps),
      small: await measureHeaps(browser, url.small, plan.heaps),
    };
    log('first visit bytes');
    const firstVisit = await measureFirstVisitBytes(browser, url.small);
    log('Lighthouse');
    const lighthouse = await measureLighthouse(url.small);

    // Last, as it keeps every CPU busy for a while.
    log('Hermes bundles');
    const hermes = {
      app: await hermesBundleSize(ROOT, path.join(scratch, 'app-android')),
      blank: await hermesBundleSize(
        path.join(scratch, 'blank'),
        path.join(scratch, 'blank-android'),
      ),
    };

    const raw = {
      sizes,
      bundle,
      starts,
      interactions,
      checks,
      rounds,
      heaps,
      firstVisit,
      lighthouse,
      hermes,
    };
    const config = {
      plan,
      loaded: LOADED,
      catalogues: CATALOGUES,
      networkLatency: NETWORK_LATENCY_MS,
    };
    const rows = buildRows(raw, config);
    const notes = buildNotes(raw, config);
    const report = {
      date: new Date().toISOString(),
      plan: planName,
      runs: plan,
      seconds: Math.round((Date.now() - began) / 1000),
      machine: machine(browser.version()),
      rows: rows.map((row) => ({ ...row, pass: meetsBudget(row) })),
      notes,
      raw,
    };
    await mkdir(path.dirname(out), { recursive: true });
    await writeFile(out, `${JSON.stringify(report, null, 2)}\n`);
    await writeFile(
      out.replace(/\.json$/, '.md'),
      `${markdownTable(rows)}\n\n${notes.map((note) => `- ${note}`).join('\n')}\n`,
    );
    const { machine: m } = report;
    console.log(
      `\nZantora benchmark, ${report.date.slice(0, 10)}, ${planName} run (${report.seconds} s): ` +
        `${m.nproc} × ${m.cpu}, Chromium ${m.chromium}, commit ${m.commit}\n`,
    );
    console.log(textTable(rows));
    console.log(`\n${notes.join('\n')}`);
    console.log(`\nWritten to ${path.relative(process.cwd(), out)} (and the table as .md).`);
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
    await rm(scratch, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
