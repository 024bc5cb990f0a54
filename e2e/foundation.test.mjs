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

// How the faces' requests are answered on a start: served, refused, or never answered at all.
const FONT_CASES = [
  ['served', null, []],
  ['refused', (route) => route.fulfill({ status: 404 }), [/Failed to load resource/]],
  ['left hanging', () => {}, []],
];

for (const [name, answer, allowErrors] of FONT_CASES) {
  test(`with the font faces ${name} the grid shows and the splash goes`, async () => {
    await withApp(
      { cataloguePath: await catalogueFile(catalogue) },
      async ({ server, browser }) => {
        const app = await openApp(browser, server.url, {
          onboarded: true,
          allowErrors,
          // The reload must ask the network for the faces, not the app's own store of them.
          serviceWorkers: 'block',
        });
        const { page } = app;
        await visible(page.getByText('Level 1')).waitFor();
        if (answer) {
          // Routing also turns the cache off, so the reload asks for the faces again.
          await app.context.route(/\.woff2(\?|$)/, answer);
          await page.reload({ waitUntil: 'commit' });
        }
        const label = visible(page.getByText('Level 1'));
        await label.waitFor();
        await page.locator('#zantora-splash').waitFor({ state: 'detached' });
        const faceIn = await page.evaluate(() =>
          document.fonts.check('15px FiraSansCondensed-Bold'),
        );
        // Served faces are in before the first screen draws; the others leave the system face.
        assert.equal(faceIn, answer === null);
        assert.match(
          await label.evaluate((e) => getComputedStyle(e).fontFamily),
          /FiraSansCondensed-Bold/,
        );
        app.assertNoErrors();
        await app.context.close();
      },
    );
  });
}

test('header icons take presses up to 15 points beyond them, each for itself', async () => {
  await withApp({ cataloguePath: await catalogueFile(catalogue) }, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, {
      onboarded: true,
      viewport: { width: 390, height: 844 },
    });
    const { page } = app;
    await visible(page.getByText('Level 1')).waitFor();
    // Clicks at a point land on whatever is on top: wait until the splash has gone.
    await page.locator('#zantora-splash').waitFor({ state: 'detached' });
    /** The icon's own box: the button around it is larger by its touch area. */
    const icon = (name) => visible(page.getByRole('button', { name })).locator('svg').boundingBox();
    const clickAt = (x, y) => page.mouse.click(x, y);
    const middle = (box) => box.y + box.height / 2;
    // Below an icon the bar itself ends 1.5 % of the height lower (12.7 points here); the content
    // under the bar takes its own presses.
    const below = (box) => box.y + box.height + 10;

    const settings = await icon('Settings');
    const favourites = await icon('Favorites');
    // Beside the outer icon towards the edge, and beside the inner one towards the title: nothing.
    await clickAt(settings.x + settings.width + 12, middle(settings));
    await clickAt(favourites.x - 12, middle(favourites));
    // The inner icon's right edge, next to the outer icon, is still its own.
    await clickAt(favourites.x + favourites.width - 2, middle(favourites));
    await visible(page.getByText('No Favorites')).waitFor();

    let back = await icon('Back');
    await clickAt(back.x - 12, middle(back));
    await visible(page.getByText('Level 1')).waitFor();
    await clickAt(settings.x + settings.width / 2, below(settings));
    await visible(page.getByText('Our Apps')).waitFor();
    back = await icon('Back');
    await clickAt(back.x + back.width + 12, below(back));
    await visible(page.getByText('Level 1')).waitFor();

    assert.deepEqual(await screenViews(page), ['MAIN', 'FAVOURITE', 'MAIN', 'SETTING', 'MAIN']);
    app.assertNoErrors();
    await app.context.close();
  });
});
