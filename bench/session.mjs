// Pages of the benchmark: fresh browser contexts with the page script, CPU throttling, and the
// steps a person takes to reach the screens that are measured.
import { installProbe, START_MESSAGE } from './probe.mjs';

export const VIEWPORT = { width: 412, height: 915 };

/** How long one step may take before the benchmark gives up on it. */
const STEP_TIMEOUT_MS = 60_000;

/**
 * A fresh context (empty storage and cache: a new install) and its page, with the page script
 * in place and a DevTools session for throttling and the heap. Nothing is loaded yet.
 */
export async function openPage(browser, probeOptions = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  context.setDefaultTimeout(STEP_TIMEOUT_MS);
  await context.addInitScript(installProbe, probeOptions);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const cdp = await context.newCDPSession(page);
  return {
    context,
    page,
    cdp,
    errors,
    /** 1 for none; 4 makes the page's main thread four times slower, like a mid-range phone. */
    throttle: (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate }),
    close: () => context.close(),
  };
}

/** The address of a page of the app, with the flag that lets the benchmark reach the store. */
export const benchUrl = (serverUrl) => `${serverUrl}?bench`;

/**
 * Arms a wait for the next start of `page`: call it before the navigation, then await what it
 * returns. It listens for the page script's console message, so nothing runs in the page until
 * the start has been painted; then it reads the page script's times, the first contentful paint
 * and the app's marks.
 */
export function nextStart(page) {
  const painted = page.waitForEvent('console', {
    predicate: (message) => message.text() === START_MESSAGE,
    timeout: STEP_TIMEOUT_MS,
  });
  // Left alone if the navigation fails first; the caller's error is the one to see.
  painted.catch(() => {});
  return async () => {
    await painted;
    return page.evaluate(async () => {
      const probe = window.__benchProbe;
      // The browser reports the first contentful paint a moment after the frame: waited for
      // here, once the start is over (at most a second).
      for (
        let waited = 0;
        probe.firstContentfulPaint === undefined && waited < 1000;
        waited += 10
      ) {
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
      const marks = {};
      // The first of each name: the page's own script marks the store's read before the app.
      for (const mark of performance.getEntriesByType('mark')) {
        const name = mark.name.slice('zantora:'.length);
        if (mark.name.startsWith('zantora:') && !(name in marks)) marks[name] = mark.startTime;
      }
      return {
        started: probe.started,
        cardPainted: probe.cardPainted ?? null,
        firstContentfulPaint: probe.firstContentfulPaint ?? null,
        marks,
      };
    });
  };
}

const visibleButton = (page, name) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** A level's card in the grid; its name is "Level N" and then its badge. */
export const levelCard = (page, label) =>
  page.getByRole('button', { name: new RegExp(`^Level ${label}(,|$)`) }).filter({ visible: true });

/**
 * Waits in the page, a frame at a time, for the visible element that `selector` finds and whose
 * accessible name (its label, or else its text) is `name` or starts with `prefix`, with nothing
 * over its centre, and gives that centre. Playwright's locators would bring its helper script into the page, whose weight and work
 * would count in what the page holds and does.
 */
function elementCentre(page, { selector, name, prefix }) {
  return page.evaluate(
    ([query, exact, start, limit]) =>
      new Promise((resolve, reject) => {
        const until = performance.now() + limit;
        const look = () => {
          const found = [...document.querySelectorAll(query)].find((element) => {
            const label = element.getAttribute('aria-label') ?? element.textContent.trim();
            const named = exact !== undefined ? label === exact : label.startsWith(start);
            return named && element.checkVisibility();
          });
          const box = found?.getBoundingClientRect();
          const centre = box && { x: box.x + box.width / 2, y: box.y + box.height / 2 };
          // Only once a press there reaches it: not while the splash still covers the page.
          if (centre && found.contains(document.elementFromPoint(centre.x, centre.y))) {
            resolve(centre);
          } else if (performance.now() > until) {
            reject(new Error(`nothing visible for ${query} named ${exact ?? `${start}…`}`));
          } else {
            requestAnimationFrame(look);
          }
        };
        look();
      }),
    [selector, name, prefix, STEP_TIMEOUT_MS],
  );
}

/** Presses the visible button named `name` with the mouse, once it is there. */
async function pressButton(page, name) {
  const { x, y } = await elementCentre(page, { selector: '[role="button"]', name });
  await page.mouse.click(x, y);
}

/**
 * A first start, as a person makes it: the introduction's pages stepped through with Next, then
 * Allow, which stores the onboarding flag and opens the grid. Driven by the mouse and the page's
 * own queries only, so that a page measured after it holds nothing of the driver's.
 */
export async function completeOnboarding(page) {
  for (const number of [2, 3, 4]) {
    await pressButton(page, 'Next');
    await elementCentre(page, {
      selector: `[role="progressbar"][aria-valuenow="${number}"]`,
      prefix: '',
    });
  }
  await pressButton(page, 'Allow');
  await elementCentre(page, { selector: '[role="button"]', prefix: 'Level 1' });
}

/** Waits until everything the store holds has been written to storage. */
export const flushStore = (page) => page.evaluate(() => window.__zantoraBench.persistor.flush());

/** Waits for two frames and a quiet moment, so one measured step does not run into the next. */
export const settle = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => requestIdleCallback(() => resolve(), { timeout: 1000 })),
        ),
      ),
  );

/**
 * Taps the element that `locator` finds with a real pointer and returns the page script's time
 * from pointer-up to the first painted frame in which the named check (see the page script)
 * holds. `timeStore` also times the store's work from that pointer-up on (the page must have been
 * opened with `storeTimers`).
 */
export async function timedTap(page, locator, checkName, arg, { timeStore = false } = {}) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('the element to tap is not on the screen');
  await page.evaluate(
    ([name, value, store]) => window.__benchProbe.arm(name, value, { timeStore: store }),
    [checkName, arg, timeStore],
  );
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  return page.evaluate(() => window.__benchProbe.done);
}

/** The JS heap in use after a full garbage collection, in bytes. */
export async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * How many screens the navigator holds: react-native-web keeps the screens below the top one in
 * the page, hidden, as siblings of the top screen's container.
 */
export function stackDepth(page, visibleText) {
  return page.evaluate((text) => {
    const shown = [...document.querySelectorAll('[role="button"]')].find(
      (element) => element.getAttribute('aria-label') === text && element.checkVisibility(),
    );
    for (let screen = shown; screen?.parentElement; screen = screen.parentElement) {
      const others = [...screen.parentElement.children].filter((child) => child !== screen);
      if (
        others.length > 0 &&
        others.every((child) => child.getAttribute('aria-hidden') === 'true')
      ) {
        return others.length + 1;
      }
    }
    return shown ? 1 : NaN;
  }, visibleText);
}

/** Plays the open quiz to its end with the keyboard (option 1, then Next) and waits for the result. */
export async function playToResult(page, questions) {
  for (let i = 0; i < questions; i += 1) {
    await page.keyboard.press('1');
    await page.keyboard.press('ArrowRight');
  }
  await visibleButton(page, 'Retry').waitFor();
}

export { visibleButton };
