// The measurements. Each returns raw samples; run.mjs turns them into the table's ratios.
import { Buffer } from 'node:buffer';
import { readdir, readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { mainThreadBusy, TRACE_CATEGORIES } from './trace.mjs';
import { catalogueText, makeFavourites } from './catalogues.mjs';
import { makeRecords } from './records.mjs';
import {
  benchUrl,
  completeOnboarding,
  flushStore,
  heapAfterGc,
  levelCard,
  openPage,
  playToResult,
  settle,
  stackDepth,
  nextStart,
  timedTap,
  visibleButton,
} from './session.mjs';

/** Questions per level in every generated catalogue. */
export const QUESTIONS = 10;

/** Raw and gzipped (level 9) bytes of a list of script files. */
async function weigh(files) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = await readFile(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip, files: files.length, names: files.map((file) => path.basename(file)) };
}

async function scriptsUnder(dir) {
  const found = [];
  for (const entry of await readdir(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && entry.name.endsWith('.js')) {
      found.push(path.join(entry.parentPath ?? entry.path, entry.name));
    }
  }
  return found;
}

/**
 * The JavaScript of a build: what a start loads (the scripts the page requested, as listed by
 * a start) and all the scripts the build holds.
 */
export async function measureBundle(distDir, startScripts) {
  const atStart = [];
  for (const pathname of new Set(startScripts)) {
    const file = path.join(distDir, decodeURIComponent(pathname));
    if ((await stat(file).catch(() => null))?.isFile()) atStart.push(file);
  }
  return { atStart: await weigh(atStart), total: await weigh(await scriptsUnder(distDir)) };
}

/** Round-trip time added to every request of the page, through DevTools, for the "network" row. */
export const NETWORK_LATENCY_MS = 100;

/**
 * One returning user's start in a fresh context: a first visit (the introduction walked through,
 * so the flag and the catalogue are stored as the app stores them), then a reload at `rate`
 * CPU throttling, timed from navigation start to the first painted frame with a level card in
 * the page, under the splash or not (`cardPainted`), and to the first with the splash gone too
 * (`started`); for the minimal app, to its text (`started`). The minimal app is loaded twice
 * before the timed start: V8 keeps a script's compiled code from its second load on, as the app's
 * service worker has it kept from its install. `latency` (ms) is added to each request of the
 * timed start. `scripts` lists the paths of the scripts that the timed start requested.
 */
export async function measureStart(
  browser,
  serverUrl,
  kind,
  rate,
  { latency = 0, career = null } = {},
) {
  const session = await openPage(browser, { start: kind });
  const { page, cdp } = session;
  const scripts = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  try {
    if (kind === 'app') {
      await page.goto(benchUrl(serverUrl));
      await completeOnboarding(page);
      if (career) await seedCareer(page, career);
      await flushStore(page);
    } else {
      for (let load = 0; load < 2; load += 1) {
        const started = nextStart(page);
        if (load === 0) await page.goto(benchUrl(serverUrl));
        else await page.reload();
        await started();
      }
    }
    await session.throttle(rate);
    if (latency > 0) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency,
        downloadThroughput: -1,
        uploadThroughput: -1,
      });
    }
    // The scripts of the returning user's start (served from the cache, still requested).
    scripts.length = 0;
    const started = nextStart(page);
    await page.reload();
    const sample = await started();
    if (session.errors.length) throw new Error(`page errors: ${session.errors.join('; ')}`);
    return { ...sample, scripts: [...scripts] };
  } finally {
    await session.close();
  }
}

/**
 * The JS heap (after garbage collection, no throttling) once a first visit has stored its
 * catalogue, and once a returning start of the same user has drawn its grid: each in a fresh
 * context, `samples` times.
 */
export async function measureHeaps(browser, serverUrl, samples) {
  const firstVisit = [];
  const returning = [];
  for (let i = 0; i < samples; i += 1) {
    const session = await openPage(browser, { start: 'app' });
    const { page, cdp } = session;
    try {
      await page.goto(benchUrl(serverUrl));
      await completeOnboarding(page);
      await flushStore(page);
      await settle(page);
      firstVisit.push(await heapAfterGc(cdp));
      const started = nextStart(page);
      await page.reload();
      await started();
      await flushStore(page);
      await settle(page);
      returning.push(await heapAfterGc(cdp));
      if (session.errors.length) throw new Error(`page errors: ${session.errors.join('; ')}`);
    } finally {
      await session.close();
    }
  }
  return { firstVisit, returning };
}

/**
 * Every response body that a first visit downloads (the page's and its service worker's,
 * through the introduction to the grid): the bytes sent, as encoded on the wire, against the
 * same bodies gzipped (level 9, or as they are where gzip would not make them smaller).
 * Headers count in neither.
 */
export async function measureFirstVisitBytes(browser, serverUrl) {
  const session = await openPage(browser);
  const { page, context } = session;
  const pending = [];
  context.on('response', (response) => {
    if (response.fromServiceWorker()) return;
    pending.push(
      (async () => {
        const [sizes, body] = await Promise.all([
          response.request().sizes(),
          response.body().catch(() => Buffer.alloc(0)),
        ]);
        const gzipped = Math.min(body.length, gzipSync(body, { level: 9 }).length);
        return {
          path: new URL(response.url()).pathname,
          encoding: (await response.headerValue('content-encoding')) ?? 'identity',
          sent: sizes.responseBodySize,
          raw: body.length,
          gzipped,
        };
      })().catch(() => null),
    );
  });
  try {
    await page.goto(serverUrl);
    await completeOnboarding(page);
    // The service worker's install fetches the build; wait until it holds it.
    await page.evaluate(() => navigator.serviceWorker?.ready);
    await settle(page);
    await page.waitForTimeout(1000);
    const answered = (await Promise.all(pending)).filter(Boolean);
    // A revalidation answered 304, or a body the browser took from its cache, sent no body: it
    // counts in neither sum (its size comes out as 0 or less).
    const files = answered.filter((file) => file.sent > 0);
    const sum = (key) => files.reduce((total, file) => total + file[key], 0);
    return {
      files,
      unsent: answered.length - files.length,
      sent: sum('sent'),
      raw: sum('raw'),
      gzipped: sum('gzipped'),
    };
  } finally {
    await session.close();
  }
}

/**
 * Stores `career.results` results and `career.favourites` favourites through the store's own
 * actions, as a long career of play stores them, on the catalogue the page holds.
 */
async function seedCareer(page, career) {
  const catalogue = await page.evaluate(
    () => window.__zantoraBench.store.getState().items.servQuiz,
  );
  const results = makeRecords(career.results, catalogue);
  const favourites = makeFavourites(career.favourites, catalogue);
  await page.evaluate(
    ([resultList, favouriteList]) => {
      const { store } = window.__zantoraBench;
      store.dispatch({ type: 'result/setResultQuiz', payload: resultList });
      for (const entry of favouriteList) {
        store.dispatch({ type: 'favourites/toggleFavourite', payload: entry });
      }
    },
    [results, favourites],
  );
  await flushStore(page);
}

/** Resolves once the store holds the whole career again, the rest read after the first card. */
function careerBack(page, career) {
  return page.waitForFunction(
    ([results, favourites]) => {
      const state = window.__zantoraBench?.store.getState();
      return (
        state?.resultObj.result.length === results && state.favList.favourites.length === favourites
      );
    },
    [career.results, career.favourites],
  );
}

/**
 * A returning user's app at the grid. `loaded` stores 10,000 results (each with its answer sheet
 * and a fingerprint of its questions, as a played run stores them) and 2,000 favourites through
 * the store's own actions (on top of the served catalogue), then starts the app again so that
 * they come back from storage as they would for that user.
 */
export async function openAtGrid(browser, serverUrl, { loaded }) {
  const session = await openPage(browser, { storeTimers: true });
  const { page } = session;
  await page.goto(benchUrl(serverUrl));
  await completeOnboarding(page);
  if (loaded) {
    await seedCareer(page, loaded);
    await page.reload();
    await levelCard(page, 1).waitFor();
    await careerBack(page, loaded);
  }
  await settle(page);
  return session;
}

const otherHeart = {
  'Add to favorites': 'Remove from favorites',
  'Remove from favorites': 'Add to favorites',
};

/** Option 1 of a question of the generated catalogue, as its button is named before an answer. */
const firstOption = (level, question) => `Answer 1 to ${level}.${question}`;

/** Opens level 1's quiz, where the taps are measured. */
async function openTapQuiz(page) {
  await levelCard(page, 1).click();
  await visibleButton(page, firstOption(1, 1)).waitFor();
}

/** One heart tap on the question shown: on, or off again. */
async function heartTap(page) {
  const label = await page
    .getByRole('button', { name: /^(Add to|Remove from) favorites$/ })
    .filter({ visible: true })
    .getAttribute('aria-label');
  const time = await timedTap(page, visibleButton(page, label), 'button', otherHeart[label]);
  await settle(page);
  return time;
}

/** The `i`-th answer tap: option 1 of the question shown, then on with Next (or Retry). */
async function answerTap(page, i) {
  const question = (i % QUESTIONS) + 1;
  const option = firstOption(1, question);
  const time = await timedTap(page, visibleButton(page, option), 'buttonSpent', option);
  await settle(page);
  await page.keyboard.press('ArrowRight');
  if (question === QUESTIONS) await visibleButton(page, 'Retry').click();
  await visibleButton(page, firstOption(1, (question % QUESTIONS) + 1)).waitFor();
  await settle(page);
  return time;
}

/**
 * Heart taps and answer taps on level 1's quiz of each session: pointer-up to the painted frame
 * that shows the change. The sessions take turns tap by tap, so that a shared machine's drifts
 * fall on all of them alike. The heart is tapped on the first question, on and off; the answers
 * are given one question after another, going on with Next and, after the last, Retry.
 */
export async function measureTaps(sessions, taps) {
  const times = sessions.map(() => ({ heart: [], answer: [] }));
  for (const { page } of sessions) await openTapQuiz(page);
  for (let i = 0; i < taps; i += 1) {
    for (const [n, { page }] of sessions.entries()) times[n].heart.push(await heartTap(page));
  }
  for (let i = 0; i < taps; i += 1) {
    for (const [n, { page }] of sessions.entries()) times[n].answer.push(await answerTap(page, i));
  }
  return times;
}

/**
 * Back to Home from the result of a level just played: pointer-up to the painted frame that
 * shows the grid again, the main thread's busy time in between (from a trace), and the store's
 * work (its dispatch, and the serialising and storage calls that persist it) before that frame
 * and in all, until the page has been quiet for a while.
 */
export async function measureBackToHome(session, samples) {
  const { page } = session;
  const browser = page.context().browser();
  const times = [];
  const busy = [];
  const storeBeforeFrame = [];
  const storeTotal = [];
  const split = [];
  for (let i = 0; i < samples; i += 1) {
    await levelCard(page, 2 + i).click();
    await visibleButton(page, firstOption(2 + i, 1)).waitFor();
    await playToResult(page, QUESTIONS);
    await settle(page);
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    times.push(
      await timedTap(page, visibleButton(page, 'Back to Home'), 'levelCard', undefined, {
        timeStore: true,
      }),
    );
    const trace = JSON.parse((await browser.stopTracing()).toString());
    busy.push(mainThreadBusy(trace.traceEvents, 'bench:input', 'bench:painted'));
    await page.waitForTimeout(500);
    await settle(page);
    const work = await page.evaluate(() => {
      const probe = window.__benchProbe;
      probe.recording = false;
      return { atFrame: probe.workAtFrame, total: probe.work };
    });
    storeBeforeFrame.push(work.atFrame.dispatch + work.atFrame.storage);
    storeTotal.push(work.total.dispatch + work.total.storage);
    split.push(work.total);
  }
  return { times, busy, storeBeforeFrame, storeTotal, split };
}

/**
 * The app's own catalogue check (from the production bundle) on a catalogue of `levels` levels,
 * against JSON.parse alone of the same text, alternating, in the app's page.
 */
export async function measureCatalogueCheck(session, levels, runs) {
  const { page } = session;
  const text = catalogueText(levels, QUESTIONS);
  await page.evaluate((value) => {
    window.__benchText = value;
  }, text);
  const result = await page.evaluate(
    ([count, expected]) => {
      const { checkCatalogue } = window.__zantoraBench;
      const source = window.__benchText;
      const parse = [];
      const check = [];
      for (let i = 0; i < count; i += 1) {
        let start = performance.now();
        JSON.parse(source);
        parse.push(performance.now() - start);
        start = performance.now();
        const checked = checkCatalogue(JSON.parse(source));
        check.push(performance.now() - start);
        if (!checked.ok || checked.catalogue.length !== expected) {
          throw new Error(`the check kept ${checked.catalogue?.length} of ${expected} levels`);
        }
      }
      delete window.__benchText;
      return { parse, check };
    },
    [runs, levels],
  );
  return { ...result, bytes: Buffer.byteLength(text) };
}

/**
 * Rounds of Retry, the quiz played through, and the result: the navigator's depth and the JS heap
 * (after garbage collection) once the result stands, after the first result and each round count
 * listed in `checkpoints`.
 */
export async function measureRounds(browser, serverUrl, checkpoints) {
  const session = await openAtGrid(browser, serverUrl, { loaded: null });
  const { page, cdp } = session;
  try {
    await levelCard(page, 1).click();
    await visibleButton(page, firstOption(1, 1)).waitFor();
    await playToResult(page, QUESTIONS);
    const points = [
      { rounds: 0, depth: await stackDepth(page, 'Retry'), heap: await heapAfterGc(cdp) },
    ];
    const last = Math.max(...checkpoints);
    for (let round = 1; round <= last; round += 1) {
      await visibleButton(page, 'Retry').click();
      await visibleButton(page, firstOption(1, 1)).waitFor();
      await playToResult(page, QUESTIONS);
      if (checkpoints.includes(round)) {
        await settle(page);
        points.push({
          rounds: round,
          depth: await stackDepth(page, 'Retry'),
          heap: await heapAfterGc(cdp),
        });
      }
    }
    return points;
  } finally {
    await session.close();
  }
}
