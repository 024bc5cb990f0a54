// Starts of a returning user, timed in the page, and the heap they leave.
import { seedCareer } from './career.mjs';
import {
  benchUrl,
  completeOnboarding,
  flushStore,
  heapAfterGc,
  nextStart,
  openPage,
  settle,
} from './session.mjs';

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
