// Wide windows: the app is drawn in a centred column no wider than a large phone, on the
// background colour, with every size taken from the column: a desktop window shows the phone
// layout at a phone's size. On a phone's window the column is the window. Either way the three
// result buttons are on the screen without scrolling.
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import { FIXTURES, openApp, visible, withApp } from './harness.mjs';

const cataloguePath = path.join(FIXTURES, 'quiz-catalogue.json');
const COLUMN = 480;

const button = (page, name) => visible(page.getByRole('button', { name, exact: true }));
const box = async (locator) => {
  const found = await locator.boundingBox();
  assert.ok(found, 'drawn');
  return found;
};

for (const viewport of [
  { width: 1280, height: 800 },
  { width: 390, height: 844 },
]) {
  const column = Math.min(viewport.width, COLUMN);

  test(`at ${viewport.width}×${viewport.height} the app is a column ${column} wide, its result buttons in view`, async () => {
    await withApp({ cataloguePath }, async ({ server, browser }) => {
      const app = await openApp(browser, server.url, { onboarded: true, viewport });
      const { page } = app;
      await button(page, 'Level 1, Easy').waitFor();
      await page.locator('#zantora-splash').waitFor({ state: 'detached' });

      // The column, centred, the background colour all round it.
      const frame = await box(page.getByTestId('app-column'));
      assert.equal(frame.width, column);
      assert.equal(frame.height, viewport.height);
      assert.equal(frame.x, (viewport.width - column) / 2);
      const around = await page
        .getByTestId('app-column')
        .evaluate((element) => getComputedStyle(element.parentElement).backgroundColor);
      assert.equal(around, 'rgb(0, 0, 0)');

      // Sizes follow the column: header icons 8 % of its width, two cards to a row within it.
      const settings = await box(button(page, 'Settings').locator('svg'));
      assert.ok(Math.abs(settings.width - column * 0.08) < 1, `icon ${settings.width} wide`);
      const card = await box(button(page, 'Level 1, Easy'));
      assert.ok(card.x >= frame.x && card.width < column / 2, `card ${card.width} wide`);

      await button(page, 'Level 1, Easy').click();
      for (let n = 0; n < 4; n += 1) await button(page, 'Next').click();
      const ring = await box(visible(page.getByRole('progressbar', { name: 'Score' })));
      // Its radius is 20 % of the column's width; its 6-point stroke adds half of itself each side.
      assert.ok(Math.abs(ring.width - (column * 0.4 + 6)) < 2, `ring ${ring.width} across`);
      for (const name of ['Retry', 'Back to Home', 'View Answers']) {
        const shown = await box(button(page, name));
        assert.ok(shown.y >= 0 && shown.y + shown.height <= viewport.height, `${name} in view`);
        assert.ok(shown.x >= frame.x && shown.x + shown.width <= frame.x + column);
      }

      // Touch areas are as they were: the back icon takes a press beside it.
      const back = await box(button(page, 'Back').locator('svg'));
      await page.mouse.click(back.x - 12, back.y + back.height / 2);
      await visible(page.getByText('Question - 4', { exact: true })).waitFor();
      app.assertNoErrors();
    });
  });
}
