// Touch: every header icon and option pill is a finger's target, 44 by 44 at least, also zoomed;
// a quick second tap is a tap (an answer right after the level's card); and the focus ring is
// the keyboard's, drawn after Tab and not after a touch.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { catalogueFile, openApp, visible, withApp } from './harness.mjs';

const QUESTIONS = Array.from({ length: 3 }, (_, n) => ({
  question: `How many runs make score number ${n + 1}?`,
  options: [String(n), String(n + 1), String(n + 2), String(n + 3)],
  answer: String(n + 1),
}));
const CATALOGUE = [{ levels: 1, mode: 'Easy', data: QUESTIONS }];
const PHONE = { width: 390, height: 844 };
const TOUCH = { hasTouch: true, isMobile: true, deviceScaleFactor: 3 };

const button = (page, name) => visible(page.getByRole('button', { name, exact: true }));

/** The app past its introduction on a phone's touch screen. */
const onPhone = (browser, url) =>
  openApp(browser, url, { onboarded: true, viewport: PHONE, contextOptions: TOUCH });

/** The sizes of the touch areas of the buttons named, in CSS pixels. */
async function targets(page, names) {
  const sizes = {};
  for (const name of names) {
    const { width, height } = await button(page, name).boundingBox();
    sizes[name] = [Math.round(width), Math.round(height)];
  }
  return sizes;
}

/** The names of the buttons whose touch area is smaller than 44 by 44. */
const tooSmall = (sizes) =>
  Object.entries(sizes)
    .filter(([, [width, height]]) => width < 44 || height < 44)
    .map(([name, size]) => `${name} ${size.join('×')}`);

test('header icons and option pills are 44 by 44 at least, at 100 % and at 200 % zoom', async () => {
  const cataloguePath = await catalogueFile(CATALOGUE);
  await withApp({ cataloguePath }, async ({ server, browser }) => {
    for (const zoom of [1, 2]) {
      const app = await openApp(browser, server.url, {
        onboarded: true,
        viewport: { width: PHONE.width / zoom, height: PHONE.height / zoom },
        contextOptions: { deviceScaleFactor: zoom },
      });
      const { page } = app;
      await button(page, 'Level 1, Easy').waitFor();
      assert.deepEqual(
        tooSmall(await targets(page, ['Favorites', 'Settings'])),
        [],
        `grid ${zoom}×`,
      );
      await button(page, 'Level 1, Easy').click();
      await button(page, '0').waitFor();
      const quiz = await targets(page, ['Back', 'Add to favorites', '0', '1', '2', '3']);
      assert.deepEqual(tooSmall(quiz), [], `quiz at ${zoom * 100} %`);
      // The two right icons of the grid stay apart: a press on one never runs the other.
      if (zoom === 1) {
        await button(page, 'Back').click();
        const favourites = await button(page, 'Favorites').boundingBox();
        const settings = await button(page, 'Settings').boundingBox();
        assert.ok(favourites.x + favourites.width <= settings.x + 0.5, 'the areas do not overlap');
        await button(page, 'Favorites').click();
        assert.deepEqual(tooSmall(await targets(page, ['Back', 'Delete all favorites'])), []);
      }
      app.assertNoErrors();
      await app.context.close();
    }
  });
});

test("a quick second tap is a tap: an answer given right after the level's card", async () => {
  const cataloguePath = await catalogueFile(CATALOGUE);
  await withApp({ cataloguePath }, async ({ server, browser }) => {
    // Where the first option stands on the quiz, found once.
    const scout = await onPhone(browser, server.url);
    await button(scout.page, 'Level 1, Easy').click();
    const option = await button(scout.page, '0').boundingBox();
    await scout.context.close();
    const [x, y] = [option.x + option.width / 2, option.y + option.height / 2];

    for (const gap of [60, 150]) {
      const app = await onPhone(browser, server.url);
      const { page } = app;
      await button(page, 'Level 1, Easy').waitFor();
      // The quiz's code is in by now, as it is for a player a moment after the start.
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(1500);
      // The card lies under the option's place: the second tap comes where the first did.
      await page.touchscreen.tap(x, y - 2);
      await page.waitForTimeout(gap);
      await page.touchscreen.tap(x, y);
      await button(page, '0, your answer, wrong').waitFor({ timeout: 2000 });
      assert.equal(await visible(page.getByRole('group', { name: 'Wrong answers: 1' })).count(), 1);
      app.assertNoErrors();
      await app.context.close();
    }

    // A double tap on Next is two taps, no more: two questions on.
    const app = await onPhone(browser, server.url);
    const { page } = app;
    await button(page, 'Level 1, Easy').click();
    await button(page, 'Previous').waitFor();
    const next = await button(page, 'Next').boundingBox();
    await page.touchscreen.tap(next.x + 20, next.y + 10);
    await page.waitForTimeout(60);
    await page.touchscreen.tap(next.x + 20, next.y + 12);
    await page.waitForTimeout(400);
    await visible(page.getByText('Question - 3', { exact: true })).waitFor();
    app.assertNoErrors();
  });
});

test('the focus ring shows for the keyboard, not after a touch', async () => {
  const cataloguePath = await catalogueFile(CATALOGUE);
  await withApp({ cataloguePath }, async ({ server, browser }) => {
    const ring = (page) =>
      page.evaluate(() => {
        const style = getComputedStyle(document.activeElement);
        return style.outlineStyle === 'none'
          ? 'none'
          : `${style.outlineWidth} ${style.outlineColor}`;
      });
    const app = await onPhone(browser, server.url);
    const { page } = app;
    await button(page, 'Level 1, Easy').click();
    await button(page, '0').waitFor();
    // A touch on an option hands the focus on to Next: no ring there, nor on the heading.
    await button(page, '0').tap();
    assert.equal(
      await page.evaluate(() => document.activeElement.getAttribute('aria-label')),
      'Next',
    );
    assert.equal(await ring(page), 'none');
    await button(page, 'Next').tap();
    assert.equal(await ring(page), 'none');
    // The keyboard: a white ring, on the black screen.
    await page.keyboard.press('Tab');
    assert.equal(await ring(page), '2px rgb(255, 255, 255)');
    app.assertNoErrors();
  });
});
