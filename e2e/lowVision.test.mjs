// The app for players who see less, in the browser's own settings: forced colours keep every
// pill's and button's shape and the marks of right and wrong; reduced motion turns the
// introduction's pages at once and stops what moves by itself; the browser's zoom and the
// player's font size make the text larger, and nothing is cut off.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { catalogueFile, openApp, visible, withApp } from './harness.mjs';

const QUESTIONS = Array.from({ length: 3 }, (_, n) => ({
  question: `How many runs make score number ${n + 1} in a single over of the match?`,
  options: [String(n), String(n + 1), `${n + 2} runs scored`, `${n + 3} runs scored`],
  answer: String(n + 1),
}));
const CATALOGUE = [
  { levels: 1, mode: 'Easy', data: QUESTIONS },
  { levels: 2, mode: 'Medium', data: QUESTIONS },
];
const PHONE = { width: 390, height: 844 };

const button = (page, name) => visible(page.getByRole('button', { name, exact: true }));

/** Buttons and pills (not icons, which are their own shapes) that draw no edge of their own. */
function shapeless(page) {
  return page.evaluate(() => {
    const edged = (element) => {
      const style = getComputedStyle(element);
      return (
        parseFloat(style.borderTopWidth) >= 1 &&
        style.borderTopStyle !== 'none' &&
        !/rgba\([^)]*, 0\)$/.test(style.borderTopColor)
      );
    };
    const found = [];
    for (const control of document.querySelectorAll(
      '#root [role="button"], #root [role="switch"]',
    )) {
      if (!control.checkVisibility({ visibilityProperty: true })) continue;
      if (control.textContent.trim() === '') continue;
      const box = control.getBoundingClientRect();
      // The control itself, or its face inside it.
      const faces = [control, ...control.querySelectorAll('*')].filter((element) => {
        const face = element.getBoundingClientRect();
        return face.width >= box.width * 0.8 && face.height >= box.height * 0.5;
      });
      if (!faces.some(edged)) found.push(control.getAttribute('aria-label') ?? control.textContent);
    }
    return found;
  });
}

/** Plays level 1 to its result, the first question wrong, the others passed over. */
async function toResult(page) {
  await button(page, 'Level 1, Easy').click();
  await button(page, '0').click();
  for (let n = 0; n < QUESTIONS.length; n += 1) await button(page, 'Next').click();
  await visible(page.getByRole('progressbar', { name: 'Score' })).waitFor();
}

test('forced colours: every pill and button keeps its shape, right and wrong keep their marks', async () => {
  const cataloguePath = await catalogueFile(CATALOGUE);
  await withApp({ cataloguePath }, async ({ server, browser }) => {
    // Without forced colours the edges are there but not seen: the default look is unchanged.
    const plain = await openApp(browser, server.url, { onboarded: true, viewport: PHONE });
    await button(plain.page, 'Level 1, Easy').click();
    await button(plain.page, '0').waitFor();
    assert.equal((await shapeless(plain.page)).length, 6, 'four options, Previous and Next');

    const app = await openApp(browser, server.url, {
      onboarded: true,
      viewport: PHONE,
      contextOptions: { forcedColors: 'active' },
    });
    const { page } = app;
    await button(page, 'Level 1, Easy').waitFor();
    assert.deepEqual(await shapeless(page), [], 'the grid');
    await button(page, 'Level 1, Easy').click();
    await button(page, '0').click();
    assert.deepEqual(await shapeless(page), [], 'the quiz');
    // The fills are gone; the marks say which option was chosen wrongly and which is right.
    const wrong = button(page, '0, your answer, wrong');
    assert.equal(
      await wrong.evaluate((e) => getComputedStyle(e.firstChild).backgroundImage),
      'none',
    );
    assert.equal(await wrong.innerText(), '\u2717 0');
    assert.equal(await button(page, '1, right answer').innerText(), '\u2713 1');
    for (let n = 0; n < QUESTIONS.length; n += 1) await button(page, 'Next').click();
    await visible(page.getByRole('progressbar', { name: 'Score' })).waitFor();
    assert.deepEqual(await shapeless(page), [], 'the result');
    await button(page, 'View Answers').click();
    const badges = visible(page.getByRole('listitem'));
    await badges.first().waitFor();
    const badge = visible(page.getByText('Wrong', { exact: true }));
    assert.deepEqual(
      await badge.evaluateAll((words) => words.map((w) => w.parentElement.textContent)),
      ['\u2717 Wrong', '\u2717 Wrong', '\u2717 Wrong'],
    );
    assert.notEqual(
      await badge.first().evaluate((e) => getComputedStyle(e.parentElement).borderTopColor),
      'rgba(0, 0, 0, 0)',
    );
    await button(page, 'Back').click();
    await button(page, 'Back to Home').click();
    await button(page, 'Settings').click();
    await visible(page.getByRole('switch', { name: 'High contrast' })).waitFor();
    assert.deepEqual(await shapeless(page), [], 'the settings');
    app.assertNoErrors();
  });
});

test('reduced motion: the introduction turns its pages at once, and nothing moves by itself', async () => {
  const cataloguePath = await catalogueFile(CATALOGUE);
  await withApp({ cataloguePath }, async ({ server, browser }) => {
    /** Where the pages stand one frame after Next: a whole page on, or on their way. */
    async function afterNext(reducedMotion) {
      const app = await openApp(browser, server.url, {
        viewport: PHONE,
        contextOptions: { reducedMotion },
      });
      await button(app.page, 'Next').waitFor();
      const pages = visible(app.page.getByTestId('onboarding-carousel'));
      await button(app.page, 'Next').click();
      const offset = await pages.evaluate(
        (element) =>
          new Promise((resolve) => requestAnimationFrame(() => resolve(element.scrollLeft))),
      );
      await app.context.close();
      return offset;
    }
    assert.ok((await afterNext('no-preference')) < PHONE.width, 'the pages slide by default');
    assert.equal(await afterNext('reduce'), PHONE.width);

    /** The animations running in the app a moment after a settings row is let go. */
    async function running(reducedMotion) {
      const app = await openApp(browser, server.url, {
        onboarded: true,
        viewport: PHONE,
        contextOptions: { reducedMotion },
      });
      await button(app.page, 'Settings').click();
      // Share App: the browser here has no share sheet, and the row does nothing else.
      const row = await button(app.page, 'Share App').boundingBox();
      await app.page.mouse.move(row.x + 20, row.y + 10);
      await app.page.mouse.down();
      await app.page.waitForTimeout(200);
      await app.page.mouse.up();
      const moving = await app.page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((animation) =>
              document.getElementById('root').contains(animation.effect?.target ?? null),
            )
            .filter((animation) => animation.playState === 'running').length,
      );
      app.assertNoErrors();
      await app.context.close();
      return moving;
    }
    // The row fades back after a press.
    assert.ok((await running('no-preference')) > 0, 'the row fades back by default');
    assert.equal(await running('reduce'), 0);
  });
});

/** Texts cut off by a box that hides what overflows it, or by their own line limit. */
function clippedTexts(page) {
  return page.evaluate(() => {
    const found = [];
    for (const element of document.querySelectorAll('#root *')) {
      const own = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent.trim() !== '',
      );
      if (!own || !element.checkVisibility({ visibilityProperty: true })) continue;
      const box = element.getBoundingClientRect();
      if (box.width <= 1 || box.height <= 1) continue; // for screen readers only
      if (
        element.scrollWidth > element.clientWidth + 1 ||
        element.scrollHeight > element.clientHeight + 1
      ) {
        found.push(element.textContent);
        continue;
      }
      // A box that hides what overflows it on one axis (a scrolling view hides it sideways)
      // cuts off a text that reaches past it on that axis, unless a view between them scrolls
      // on that axis: the text is then only scrolled out of sight.
      const hides = (overflow) => overflow === 'hidden' || overflow === 'clip';
      const scrolls = (overflow) => overflow === 'auto' || overflow === 'scroll';
      let [acrossScrolled, downScrolled] = [false, false];
      for (let at = element.parentElement; at !== null; at = at.parentElement) {
        const style = getComputedStyle(at);
        const edge = at.getBoundingClientRect();
        const out = {
          across: box.left < edge.left - 1 || box.right > edge.right + 1,
          down: box.top < edge.top - 1 || box.bottom > edge.bottom + 1,
        };
        if (
          (!acrossScrolled && hides(style.overflowX) && out.across) ||
          (!downScrolled && hides(style.overflowY) && out.down)
        ) {
          found.push(element.textContent);
          break;
        }
        acrossScrolled ||= scrolls(style.overflowX);
        downScrolled ||= scrolls(style.overflowY);
      }
    }
    return found;
  });
}

/** The question's size on the screen, in device pixels, and any text cut off on the way. */
async function playZoomed(browser, url, zoom, initScript) {
  const app = await openApp(browser, url, {
    onboarded: true,
    viewport: { width: PHONE.width / zoom, height: PHONE.height / zoom },
    contextOptions: { deviceScaleFactor: zoom },
    initScript,
  });
  const { page } = app;
  const cut = {};
  await button(page, 'Level 1, Easy').waitFor();
  await page.locator('#zantora-splash').waitFor({ state: 'detached' });
  cut.grid = await clippedTexts(page);
  await button(page, 'Level 1, Easy').click();
  const question = visible(page.getByRole('heading', { level: 2 }));
  const size = await question.evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
  await button(page, '0').click();
  cut.quiz = await clippedTexts(page);
  await button(page, 'Back').click();
  await toResult(page);
  cut.result = await clippedTexts(page);
  await button(page, 'View Answers').click();
  await visible(page.getByRole('list')).waitFor();
  cut.review = await clippedTexts(page);
  await button(page, 'Back').click();
  await button(page, 'Back to Home').click();
  await button(page, 'Settings').click();
  await visible(page.getByRole('switch')).waitFor();
  cut.settings = await clippedTexts(page);
  app.assertNoErrors();
  await app.context.close();
  return { onScreen: size * zoom, cut };
}

test('at 200 % zoom and with a larger font size the text grows, and nothing is cut off', async () => {
  const cataloguePath = await catalogueFile(CATALOGUE);
  await withApp({ cataloguePath }, async ({ server, browser }) => {
    const plain = await playZoomed(browser, server.url, 1);
    // The browser's zoom: the window shrinks in CSS pixels, each of them drawn larger.
    const zoomed = await playZoomed(browser, server.url, 2);
    assert.ok(
      zoomed.onScreen >= 1.8 * plain.onScreen,
      `the question is ${(zoomed.onScreen / plain.onScreen).toFixed(2)}× on the screen at 200 %`,
    );
    const none = { grid: [], quiz: [], result: [], review: [], settings: [] };
    assert.deepEqual(zoomed.cut, none);
    // The introduction's longest page, zoomed.
    const intro = await openApp(browser, server.url, {
      viewport: { width: PHONE.width / 2, height: PHONE.height / 2 },
      contextOptions: { deviceScaleFactor: 2 },
    });
    const dots = visible(intro.page.getByRole('progressbar', { name: 'Page' }));
    for (let n = 2; n <= 4; n += 1) {
      await button(intro.page, 'Next').click();
      await intro.page.waitForFunction(
        ([element, text]) => element.getAttribute('aria-valuetext') === text,
        [await dots.elementHandle(), `Page ${n} of 4`],
      );
    }
    await button(intro.page, 'Allow').waitFor();
    await visible(intro.page.getByRole('heading', { name: /^Enable notification/ })).waitFor();
    assert.deepEqual(await clippedTexts(intro.page), [], 'the introduction');
    intro.assertNoErrors();

    // A player's font size of 24 px instead of 16 (the browser's setting sets the page's root).
    const larger = await playZoomed(browser, server.url, 1, [
      () => {
        const set = () => document.documentElement.style.setProperty('font-size', '24px');
        if (document.documentElement !== null) set();
        else {
          new MutationObserver((_changes, observer) => {
            if (document.documentElement === null) return;
            set();
            observer.disconnect();
          }).observe(document, { childList: true });
        }
      },
    ]);
    assert.ok(Math.abs(larger.onScreen / plain.onScreen - 1.5) < 0.01);
    assert.deepEqual(larger.cut, none);
  });
});
