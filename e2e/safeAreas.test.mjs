// Phones' browsers that draw under their system bars report them as safe-area insets, which the
// safe-area provider reads: the banner slot and the foot of each screen stay clear of them. The
// browser's own insets are set here through the DevTools protocol, as such a phone would give them.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp, visible, withApp } from './harness.mjs';

const VIEWPORT = { width: 412, height: 900 };
/** A status bar at the top and a navigation bar at the foot. */
const INSETS = { top: 24, bottom: 48, left: 0, right: 0 };

/** Opens the grid in a browser whose system bars take `insets`, with the test ad network. */
async function openWithInsets(browser, url, insets) {
  const app = await openApp(browser, url, {
    onboarded: true,
    query: '?ads=test',
    viewport: VIEWPORT,
  });
  const cdp = await app.context.newCDPSession(app.page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
  // The provider reads the insets when the app starts.
  await app.page.reload();
  return app;
}

/** The bottom edge of the banner shown on the current screen. */
async function bannerFoot(page) {
  const banner = visible(page.getByRole('img', { name: 'Test ad' }));
  await banner.waitFor();
  const box = await banner.boundingBox();
  return box.y + box.height;
}

test('the banner keeps clear of the navigation bar, on the grid and on the settings', async () => {
  await withApp({}, async ({ server, browser }) => {
    const app = await openWithInsets(browser, server.url, INSETS);
    const { page } = app;
    // Below the banner: 1 % of the height, then the navigation bar.
    const foot = VIEWPORT.height - VIEWPORT.height / 100 - INSETS.bottom;

    await visible(page.getByText('Level 1')).waitFor();
    assert.ok(Math.abs((await bannerFoot(page)) - foot) <= 1, 'the grid’s banner clears the bar');

    await visible(page.getByRole('button', { name: 'Settings' })).click();
    await visible(page.getByText('Our Apps')).waitFor();
    assert.ok(Math.abs((await bannerFoot(page)) - foot) <= 1, 'the settings banner clears the bar');
    app.assertNoErrors();
    await app.context.close();
  });
});

test('without an ad the content ends above the navigation bar', async () => {
  await withApp({}, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, { onboarded: true, viewport: VIEWPORT });
    const cdp = await app.context.newCDPSession(app.page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: INSETS });
    await app.page.reload();
    const { page } = app;
    await visible(page.getByText('Level 1')).waitFor();
    const frameFoot = await page.getByTestId('banner-slot').evaluateAll((slots) => {
      const slot = slots.find((s) => s.checkVisibility());
      return slot.previousElementSibling.getBoundingClientRect().bottom;
    });
    assert.ok(Math.abs(frameFoot - (VIEWPORT.height - INSETS.bottom)) <= 1, `ends at ${frameFoot}`);
    app.assertNoErrors();
    await app.context.close();
  });
});
