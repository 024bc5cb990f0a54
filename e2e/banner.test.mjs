// The banner slot at the foot of the screens: no room without an ad; the browser's test ad network
// (ads=test) serves a placeholder banner that opens the slot.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp, visible, withApp } from './harness.mjs';

/**
 * The room that the slot of the shown screen takes: its height with the space above and below.
 * A closed slot has no height, so it is told from the hidden screens' slots by being visible.
 */
const slotRoom = (page) =>
  page.getByTestId('banner-slot').evaluateAll((slots) => {
    const shown = slots.filter((slot) => slot.checkVisibility());
    if (shown.length !== 1) throw new Error(`${shown.length} banner slots shown`);
    const style = getComputedStyle(shown[0]);
    return (
      shown[0].getBoundingClientRect().height +
      parseFloat(style.marginTop) +
      parseFloat(style.marginBottom)
    );
  });

/** Where the content above the shown screen's slot ends, and the height of the page. */
const contentFoot = (page) =>
  page.getByTestId('banner-slot').evaluateAll((slots) => {
    const slot = slots.find((s) => s.checkVisibility());
    return [slot.previousElementSibling.getBoundingClientRect().bottom, window.innerHeight];
  });

// The name, the page's query, and how many banners stand in the slot: the test network's banner
// is drawn at once, so that it is requested, and its ad is still on its way for the whole test.
const CLOSED_CASES = [
  ['without an ad network', '', 0],
  ['before the first ad arrives', '?ads=test&adDelay=600000', 1],
];

for (const [name, query, banners] of CLOSED_CASES) {
  test(`${name} the slot takes no room and the content reaches the foot`, async () => {
    await withApp({}, async ({ server, browser }) => {
      const app = await openApp(browser, server.url, { onboarded: true, query });
      const { page } = app;
      await visible(page.getByText('Level 1')).waitFor();
      assert.equal(await slotRoom(page), 0);
      const [foot, height] = await contentFoot(page);
      assert.ok(Math.abs(foot - height) <= 1, `the content ends at ${foot} of ${height}`);
      // Drawn, so that it is requested, but out of the accessibility tree until its ad is drawn.
      assert.equal(await page.getByTestId('test-banner-ad').count(), banners);
      assert.equal(await page.getByRole('img', { name: 'Test ad' }).count(), 0);
      app.assertNoErrors();
      await app.context.close();
    });
  });
}

test('a test ad opens the slot at the foot of the screen, and each screen has its own', async () => {
  await withApp({}, async ({ server, browser }) => {
    const viewport = { width: 412, height: 900 };
    const app = await openApp(browser, server.url, {
      onboarded: true,
      query: '?ads=test',
      viewport,
    });
    const { page } = app;
    const open = 50 + 2 * (viewport.height / 100); // the banner, and 1 % of the height above and below

    const banner = visible(page.getByRole('img', { name: 'Test ad' }));
    await banner.waitFor();
    const box = await banner.boundingBox();
    assert.deepEqual([box.width, box.height], [320, 50]);
    assert.equal(await slotRoom(page), open);
    assert.equal(Math.round(box.x + box.width / 2), viewport.width / 2);
    assert.ok(Math.abs(box.y + box.height + viewport.height / 100 - viewport.height) <= 1);

    await visible(page.getByRole('button', { name: 'Settings' })).click();
    await visible(page.getByText('Our Apps')).waitFor();
    await visible(page.getByRole('img', { name: 'Test ad' })).waitFor();
    assert.equal(await slotRoom(page), open);
    // The grid's banner stays in the page below, with the grid.
    assert.equal(await page.getByTestId('test-banner-ad').count(), 2);
    app.assertNoErrors();
    await app.context.close();
  });
});
