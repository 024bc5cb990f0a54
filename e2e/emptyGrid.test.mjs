// A first start that cannot fetch a catalogue: the empty grid says why in one line, in the theme's
// font and colours, and asks for nothing more; the next start with the network shows the levels.
// The line asks for a connection only of a browser that says it has none: a page that loaded is
// online, and waits for the service.
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import { FIXTURES, openApp, visible, withApp } from './harness.mjs';

const cataloguePath = path.join(FIXTURES, 'quiz-catalogue.json');
const ONLINE = 'No levels yet. They will appear when the quiz service answers.';
const OFFLINE = 'No levels yet. Connect to the internet and open Zantora again.';
const CONFIG = '**/remote-config*';

for (const [how, LINE, offline] of [
  ['online', ONLINE, false],
  ['offline', OFFLINE, true],
]) {
  test(`a first start without a catalogue, ${how}: one line in the empty grid, and no retries`, async () => {
    await withApp({ cataloguePath }, async ({ server, browser }) => {
      const asked = [];
      const app = await openApp(browser, server.url, {
        onboarded: true,
        allowErrors: [/^Error fetching Fernlow:/, /Failed to load resource/],
        beforeLoad: (context) =>
          context.route(CONFIG, (route) => {
            asked.push(route.request().url());
            return route.abort('internetdisconnected');
          }),
        // The browser says it lost its network after the page loaded.
        initScript: offline
          ? [() => Object.defineProperty(navigator, 'onLine', { get: () => false }), undefined]
          : undefined,
      });
      const { page } = app;
      const line = visible(page.getByText(LINE, { exact: true }));
      await line.waitFor();
      await visible(page.getByRole('button', { name: 'Settings' })).waitFor();
      assert.equal(await page.getByRole('button', { name: /^Level/ }).count(), 0);
      const look = await line.evaluate((element) => {
        const style = getComputedStyle(element);
        return { font: style.fontFamily, color: style.color };
      });
      assert.match(look.font, /FiraSansCondensed-Bold/);
      assert.equal(look.color, 'rgb(255, 255, 255)');

      // Not an error screen that tries again: the requests stop with the start-up.
      const atStart = asked.length;
      await page.waitForTimeout(1500);
      assert.equal(asked.length, atStart);

      await app.context.unroute(CONFIG);
      await page.reload();
      await visible(page.getByRole('button', { name: 'Level 1, Easy' })).waitFor();
      assert.equal(await page.getByText(LINE).count(), 0);
      app.assertNoErrors();
    });
  });
}
