// The app's spine in the browser: it starts, moves between screens, reports screen views and keeps
// its stored state across a reload.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { catalogueFile, openApp, screenViews, visible, withApp } from './harness.mjs';

const catalogue = [
  {
    levels: 1,
    mode: 'Warm-up',
    data: [{ question: 'How many balls in an over?', options: ['5', '6'], answer: '6' }],
  },
  {
    levels: 'Two',
    mode: 'Tricky',
    data: [{ question: 'How many stumps?', options: ['3', '4'], answer: '3' }],
  },
];

test('starts on the grid, moves between screens and reports each screen once', async () => {
  await withApp({ cataloguePath: await catalogueFile(catalogue) }, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, { onboarded: true });
    const { page } = app;
    await visible(page.getByText('Level 1')).waitFor();
    await visible(page.getByRole('button', { name: 'Settings' })).click();
    await visible(page.getByText('Our Apps')).waitFor();
    await visible(page.getByRole('button', { name: 'Back' })).click();
    await visible(page.getByRole('button', { name: 'Favorites' })).click();
    await visible(page.getByText('No Favorites')).waitFor();
    await visible(page.getByRole('button', { name: 'Back' })).click();
    await visible(page.getByText('Level Two')).waitFor();

    assert.deepEqual(await screenViews(page), ['MAIN', 'SETTING', 'MAIN', 'FAVOURITE', 'MAIN']);
    const view = await page.evaluate(() => window.dataLayer.find((e) => e.event === 'screen_view'));
    assert.deepEqual(view, { event: 'screen_view', screen_name: 'MAIN', screen_class: 'MAIN' });
    app.assertNoErrors();
    await app.context.close();
  });
});

test('keeps the stored catalogue across a reload when the service is down', async () => {
  await withApp({ cataloguePath: await catalogueFile(catalogue) }, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, {
      onboarded: true,
      // The failed refresh is logged as an error by design.
      allowErrors: [/Error fetching Fernlow:/, /Failed to load resource/],
    });
    const { page } = app;
    await visible(page.getByText('Level Two')).waitFor();
    server.setRemoteConfigStatus(503);
    await page.reload();
    await visible(page.getByText('Level Two')).waitFor();
    assert.equal(await visible(page.getByText(/^Level /)).count(), 2);
    app.assertNoErrors();
    await app.context.close();
  });
});
