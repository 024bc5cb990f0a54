// The drawings as the player sees them: the grid's emblem, a card's band in its gradient from left to right, icons
// painted in their gradients (a gradient the browser cannot find paints nothing at all), on a
// screen pushed over another that holds icons too, and the score ring's track and arc.
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import { PNG } from 'pngjs';

import { FIXTURES, openApp, visible, withApp } from './harness.mjs';

const cataloguePath = path.join(FIXTURES, 'quiz-catalogue.json');

const button = (page, name) => visible(page.getByRole('button', { name, exact: true }));

const rgbOf = (hex) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));

/** The colour of an element's screenshot at the middle of its left and of its right edge. */
async function edgeColours(locator) {
  const image = PNG.sync.read(await locator.screenshot({ animations: 'disabled' }));
  const y = Math.floor(image.height / 2);
  const at = (x) => [
    ...image.data.subarray((y * image.width + x) * 4, (y * image.width + x) * 4 + 3),
  ];
  return [at(4), at(image.width - 5)];
}

const near = (rgb, hex, tolerance) =>
  rgb.every((value, c) => Math.abs(value - rgbOf(hex)[c]) <= tolerance);

/** How many pixels of an element's screenshot lie within `tolerance` of each colour. */
async function colourCounts(locator, colours, tolerance = 24) {
  const image = PNG.sync.read(await locator.screenshot({ animations: 'disabled' }));
  const targets = colours.map(rgbOf);
  const counts = colours.map(() => 0);
  for (let at = 0; at < image.data.length; at += 4) {
    targets.forEach((rgb, i) => {
      if (rgb.every((value, c) => Math.abs(image.data[at + c] - value) <= tolerance)) {
        counts[i] += 1;
      }
    });
  }
  return Object.fromEntries(colours.map((hex, i) => [hex, counts[i]]));
}

test('icons are painted in their gradients and the score ring draws its track and arc', async () => {
  await withApp({ cataloguePath }, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, { onboarded: true });
    const { page } = app;
    await page.locator('#zantora-splash').waitFor({ state: 'detached' });
    // The grid's emblem, its artwork read from the page's splash overlay, still painted in its
    // gradients once the overlay has gone (the brain's pink: at this size most of the drawing).
    const emblem = visible(page.getByRole('img', { name: 'Zantora', exact: true })).locator('svg');
    const onEmblem = await colourCounts(emblem, ['#F0609F']);
    assert.ok(onEmblem['#F0609F'] > 20, JSON.stringify(onEmblem));
    // The band at the top of the card, green at its left edge and yellow at its right.
    const band = button(page, 'Level 1, Easy').locator('> div').first();
    const [left, right] = await edgeColours(band);
    assert.ok(near(left, '#47B82A', 30) && near(right, '#C7E024', 30), `${left} … ${right}`);

    await button(page, 'Level 1, Easy').click();
    await button(page, '6').waitFor();

    // The tick's gradients and the added heart's run from green to yellow: both ends show.
    const bothEnds = (counts) => counts['#47B82A'] > 5 && counts['#C7E024'] > 5;
    const tick = visible(page.getByRole('group', { name: 'Right answers: 0' })).locator('svg');
    const onTick = await colourCounts(tick, ['#47B82A', '#C7E024']);
    assert.ok(bothEnds(onTick), JSON.stringify(onTick));

    await button(page, 'Add to favorites').click();
    const heart = button(page, 'Remove from favorites').locator('svg');
    const onHeart = await colourCounts(heart, ['#47B82A', '#C7E024']);
    assert.ok(bothEnds(onHeart), JSON.stringify(onHeart));

    // Three of four right: the arc (#C7B3F0) covers three quarters, the track (#2E2D3D) the rest.
    for (const [option, next] of [
      ['6', 'Next'],
      ['11', 'Next'],
      ['A maiden', 'Next'],
      ['3', 'Show Result'],
    ]) {
      await button(page, option).click();
      await button(page, next).click();
    }
    const ring = visible(page.getByRole('progressbar', { name: 'Score' }));
    await visible(ring.getByText('75.00%', { exact: true })).waitFor();
    // The arc moves to its value over half a second.
    await page.waitForTimeout(700);
    const onRing = await colourCounts(ring, ['#C7B3F0', '#2E2D3D'], 12);
    assert.ok(onRing['#2E2D3D'] > 100, JSON.stringify(onRing));
    const share = onRing['#C7B3F0'] / (onRing['#C7B3F0'] + onRing['#2E2D3D']);
    assert.ok(share > 0.6 && share < 0.85, `arc share ${share} of ${JSON.stringify(onRing)}`);
    app.assertNoErrors();
    await app.context.close();
  });
});
