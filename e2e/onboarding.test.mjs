// The introduction of a first run in the browser: four pages stepped through with Next or by
// swiping, "Allow" on the last, then the grid of the sample catalogue; later starts skip it.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp, screenViews, visible, withApp } from './harness.mjs';
import { storedValue } from './stored.mjs';

/**
 * One text a page, in page order, so page n has `TEXTS[n - 1]`. They are looked up with `exact`,
 * so they must equal what the app draws to the letter. Pages 2 and 3 share a text.
 */
const TEXTS = [
  'Welcome to Zantora! Dive into the world of cricket triva and test your knowedge',
  'Think you Know Cricket? Challenge yourself with Zantora and Prove it!',
  'Think you Know Cricket? Challenge yourself with Zantora and Prove it!',
  'Enable notification to receive the latest Zantora updates, challenges, & scores. Tap \u201cAllow\u201d to never miss updates',
];

const progress = (page) => page.getByRole('progressbar', { name: 'Page' });
/**
 * One locator for both labels, so a test can press the button without knowing which page it is on.
 */
const button = (page) => visible(page.getByRole('button', { name: /^(Next|Allow)$/ }));

/** The page texts that lie inside the window: the carousel keeps the others beside it. */
async function textsInView(page) {
  const { width } = page.viewportSize();
  const shown = [];
  // The set drops the repeated text. `all()` already finds both of its elements, so going over the
  // list itself would report page 2 as two texts.
  for (const text of new Set(TEXTS)) {
    for (const element of await page.getByText(text, { exact: true }).all()) {
      // The box is null for an element that is not rendered. One pixel of slack at either side
      // allows for fractional positions: in a window 400 wide, a text from 20 to 380 counts, its
      // neighbour from 420 to 780 does not.
      const box = await element.boundingBox();
      if (box && box.x >= -1 && box.x + box.width <= width + 1) shown.push(text);
    }
  }
  return shown;
}

/** Waits until the carousel has settled on `number` (from 1) and checks what it shows. */
async function expectPage(page, number) {
  // An attribute is a string, so the number is passed as one. The checks after this wait read the
  // page once and do not retry.
  await page.waitForFunction(
    (now) => document.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow') === now,
    String(number),
  );
  // The text alone cannot tell page 2 from page 3; the progress value waited for above does.
  assert.deepEqual(await textsInView(page), [TEXTS[number - 1]]);
  assert.equal(await button(page).getAttribute('aria-label'), number === 4 ? 'Allow' : 'Next');
}

/** A sideways swipe of one page on the carousel (the wheel scrolls it as a touch drag would). */
async function swipe(page, pages) {
  // Until the splash overlay has gone it takes every input, the wheel included.
  await page.locator('#zantora-splash').waitFor({ state: 'detached' });
  const box = await page.getByTestId('onboarding-carousel').boundingBox();
  // The wheel acts on what lies under the pointer, so the pointer has to be over the carousel
  // first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // One width is one page: 1 scrolls forward to the next page, -1 back to the one before.
  await page.mouse.wheel(pages * box.width, 0);
}

for (const permission of ['granted', 'denied']) {
  test(`a first start walks the pages, and Allow (${permission}) leads to the grid`, async () => {
    await withApp({}, async ({ server, browser }) => {
      const app = await openApp(browser, server.url);
      const { page, context } = app;
      // Granted before "Allow" is pressed, since the request made then reads it. The other run
      // grants nothing.
      if (permission === 'granted') await context.grantPermissions(['notifications']);
      const logs = [];
      page.on('console', (message) => logs.push(message.text()));

      await expectPage(page, 1);
      for (const number of [2, 3, 4]) {
        // Each press waits for the page before it to settle, so no press lands in the middle of a
        // scroll.
        await button(page).click();
        await expectPage(page, number);
      }
      await visible(page.getByRole('button', { name: 'Allow' })).click();

      // The grid of the sample catalogue.
      await visible(page.getByText('Level 1', { exact: true })).waitFor();
      await visible(page.getByText('Level 2', { exact: true })).waitFor();
      assert.deepEqual(await screenViews(page), ['ONBOARDING', 'MAIN']);
      // Checked both ways: the line must be logged when permission was granted, and must be absent
      // when it was not.
      assert.equal(logs.includes('Permission Granted'), permission === 'granted');
      assert.ok(logs.includes('User signed in.'));
      // Both values are kept as strings, and a key that was never written reads as null.
      const stored = [await storedValue(page, 'isLogIn'), await storedValue(page, 'count')];
      assert.deepEqual(stored, ['true', '1']);

      // The next start goes straight to the grid.
      await page.reload();
      await visible(page.getByText('Level 1', { exact: true })).waitFor();
      assert.deepEqual(await screenViews(page), ['MAIN']);
      // `count()` does not wait, so it means something only because the grid is already drawn.
      assert.equal(await progress(page).count(), 0);
      app.assertNoErrors();
      await context.close();
    });
  });
}

test('"Allow" shows while the last page is active, reached by swiping or by Next', async () => {
  await withApp({}, async ({ server, browser }) => {
    const app = await openApp(browser, server.url);
    const { page } = app;
    await expectPage(page, 1);
    await swipe(page, 1);
    await expectPage(page, 2);
    await swipe(page, 1);
    await expectPage(page, 3);
    await swipe(page, 1);
    await expectPage(page, 4);
    // Going back from the last page must turn the label from "Allow" to "Next" again, which
    // `expectPage` checks for page 3.
    await swipe(page, -1);
    await expectPage(page, 3);
    await button(page).click();
    await expectPage(page, 4);
    // Reaching the last page is not enough to leave: "Allow" was never pressed, so the grid's
    // screen has not been reported.
    assert.deepEqual(await screenViews(page), ['ONBOARDING']);
    app.assertNoErrors();
    await app.context.close();
  });
});

test('leaving before "Allow" shows the introduction again from its first page', async () => {
  await withApp({}, async ({ server, browser }) => {
    const app = await openApp(browser, server.url);
    const { page } = app;
    await expectPage(page, 1);
    await button(page).click();
    await expectPage(page, 2);
    await button(page).click();
    await expectPage(page, 3);
    // The reload comes on page 3, so a start that remembered the page reached would fail the next
    // check.
    await page.reload();
    await expectPage(page, 1);
    // The mark that lets later starts skip the introduction is not written on the way through the
    // pages.
    assert.equal(await storedValue(page, 'isLogIn'), null);
    assert.deepEqual(await screenViews(page), ['ONBOARDING']);
    app.assertNoErrors();
    await app.context.close();
  });
});

test('a permission request that fails is logged and still leads to the grid', async () => {
  await withApp({}, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, {
      initScript: [
        () => {
          // Put in place before the app's own scripts run, so the app finds this version when
          // "Allow" asks for permission.
          Notification.requestPermission = () =>
            Promise.reject(new DOMException('Blocked by the page', 'NotAllowedError'));
        },
        undefined,
      ],
    });
    const { page } = app;
    const logs = [];
    // The message type goes in front, so the check below also requires that the failure was
    // written with `console.log`, not as an error.
    page.on('console', (message) => logs.push(`${message.type()} ${message.text()}`));
    await expectPage(page, 1);
    for (const number of [2, 3, 4]) {
      await swipe(page, 1);
      await expectPage(page, number);
    }
    await button(page).click();
    await visible(page.getByText('Level 1', { exact: true })).waitFor();
    assert.ok(logs.some((line) => line.startsWith('log Error requesting permission:')));
    // The introduction counts as done although the request failed, so the next start will not show
    // it again.
    assert.equal(await storedValue(page, 'isLogIn'), 'true');
    assert.deepEqual(await screenViews(page), ['ONBOARDING', 'MAIN']);
    app.assertNoErrors();
    await app.context.close();
  });
});
