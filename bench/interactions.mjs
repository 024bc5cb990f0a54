// Taps, Back to Home, the catalogue check and rounds of Retry, on an app opened at its grid.
import { Buffer } from 'node:buffer';

import { openAtGrid } from './career.mjs';
import { catalogueText, QUESTIONS } from './catalogues.mjs';
import { mainThreadBusy, TRACE_CATEGORIES } from './trace.mjs';
import {
  heapAfterGc,
  levelCard,
  playToResult,
  settle,
  stackDepth,
  timedTap,
  visibleButton,
} from './session.mjs';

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
