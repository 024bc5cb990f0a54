// The settings screen in the browser: each row leads out of the app where it should, and the
// version line shows the manifest's version.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { test } from 'node:test';

import { FIXTURES, openApp, visible, withApp } from './harness.mjs';

const cataloguePath = path.join(FIXTURES, 'fav-catalogue.json');
const manifest = JSON.parse(
  await readFile(new URL('../app.json', import.meta.url), { encoding: 'utf8' }),
);
const IPHONE_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';

/** Records what the app hands to window.open instead of opening it. */
function recordOpenedLinks() {
  window.__opened = [];
  window.open = (...args) => {
    window.__opened.push(args);
    return null;
  };
}

const opened = (page) => page.evaluate(() => window.__opened);

/**
 * The links the page hands to another program (the mail program), in order. Chromium notes each
 * in the console; a link it refused (say, for want of a user's gesture) never shows here.
 */
function recordHandedOn(page) {
  const links = [];
  page.on('console', (message) => {
    const match = /^Launched external handler for '(.+)'\.$/.exec(message.text());
    if (match) links.push(match[1]);
  });
  return links;
}

/** Presses Contact Us and returns the mail link, checking that it opened in place. */
async function contactUs(page, links) {
  const tabs = page.context().pages().length;
  const before = (await opened(page)).length;
  await press(page, 'Contact Us');
  await waitFor(() => links.length === 1, 'the mail link was not handed to the mail program');
  // No blank tab beside the app, and the app stays where it was.
  assert.equal((await opened(page)).length, before, 'the mail link went through window.open');
  assert.equal(page.context().pages().length, tabs);
  await visible(page.getByRole('button', { name: 'Contact Us' })).waitFor();
  return links[0];
}

async function waitFor(condition, failure, ms = 5000) {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error(failure);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

async function openSettings(page) {
  await visible(page.getByRole('button', { name: 'Settings' })).click();
  await visible(page.getByRole('button', { name: 'Contact Us' })).waitFor();
}

const press = (page, name) => visible(page.getByRole('button', { name })).click();

test('each row leads where it should, mail in place, and the version line shows the manifest version', async () => {
  await withApp({ cataloguePath }, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, { onboarded: true });
    const { page, context } = app;
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url });
    await openSettings(page);
    await page.evaluate(recordOpenedLinks);
    const handedOn = recordHandedOn(page);

    const rows = visible(
      page.getByRole('button', { name: /^(Our Apps|Rate Us|Share App|Contact Us)$/ }),
    );
    assert.deepEqual(await rows.allTextContents(), [
      'Our Apps',
      'Rate Us',
      'Share App',
      'Contact Us',
    ]);
    assert.equal(
      await visible(page.getByText(/^Version - /)).textContent(),
      `Version - ${manifest.expo.version}`,
    );

    // A visitor who is not on an Apple device gets the Google Play pages.
    await press(page, 'Our Apps');
    await press(page, 'Rate Us');
    await page.waitForFunction(() => window.__opened.length === 2);
    const [[developerPage, target, features], [appPage]] = await opened(page);
    assert.match(developerPage, /^https:\/\/play\.google\.com\/store\/apps\/developer\?id=/);
    assert.match(
      appPage,
      /^https:\/\/play\.google\.com\/store\/apps\/details\?id=com\.zantora\.quiz$/,
    );
    assert.equal(target, '_blank');
    assert.equal(features, 'noopener');

    // Headless Chromium has no share sheet: the message goes to the clipboard, with a notice.
    await press(page, 'Share App');
    const notice = page.getByRole('status').filter({ hasText: 'Link copied to clipboard' });
    await notice.waitFor();
    assert.match(
      await page.evaluate(() => navigator.clipboard.readText()),
      /^Welcome to Zantora 2024! Download the app now and get knowledge with quiz! https?:\/\/\S+$/,
    );
    await notice.waitFor({ state: 'detached' });

    const mail = await contactUs(page, handedOn);
    const [address, query] = mail.replace(/^mailto:/, '').split('?');
    assert.match(address, /^[^@\s]+@[^@\s]+$/);
    assert.match(query, /^subject=Zantora%20Support%20required&body=/);
    const body = decodeURIComponent(query.split('&body=')[1]);
    assert.match(
      body,
      /^Hi, I am contacting you from Zantora App\.\n\nMy device Info:\nPhone : Chrome \d+\nOS: web\(Linux\)\nApp Version: v(\S+)\((\S+)\)\n\nMy query:\n\n$/,
    );
    assert.ok(
      body.includes(`App Version: v${manifest.expo.version}(${manifest.expo.ios.buildNumber})`),
    );

    await press(page, 'Back');
    await visible(page.getByRole('button', { name: 'Settings' })).waitFor();
    app.assertNoErrors();
    await app.context.close();
  });
});

test('on an Apple device the store rows open the App Store, and the share sheet is used', async () => {
  await withApp({ cataloguePath }, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, { onboarded: true });
    const { page, context } = app;
    // The store is chosen once when the app loads: tell it an iPhone and load again.
    await context.addInitScript((agent) => {
      Object.defineProperty(navigator, 'userAgent', { get: () => agent });
      window.__shared = [];
      navigator.share = async (data) => {
        window.__shared.push(data);
        // The visitor closes the sheet: no message, no clipboard.
        throw new DOMException('Share canceled', 'AbortError');
      };
    }, IPHONE_AGENT);
    await page.reload();
    await openSettings(page);
    await page.evaluate(recordOpenedLinks);
    const handedOn = recordHandedOn(page);

    await press(page, 'Our Apps');
    await press(page, 'Rate Us');
    await page.waitForFunction(() => window.__opened.length === 2);
    for (const [link] of await opened(page)) assert.match(link, /^https:\/\/apps\.apple\.com\//);

    await press(page, 'Share App');
    await page.waitForFunction(() => window.__shared.length === 1);
    const [shared] = await page.evaluate(() => window.__shared);
    assert.equal(shared.title, '');
    assert.match(shared.text, /^Welcome to Zantora 2024! .* https?:\/\/\S+$/);
    assert.equal(await page.getByRole('status').filter({ hasText: 'copied' }).count(), 0);

    const body = decodeURIComponent((await contactUs(page, handedOn)).split('&body=')[1]);
    assert.match(body, /\nPhone : Safari 17\nOS: web\(iOS 17\.4\)\n/);

    app.assertNoErrors();
    await app.context.close();
  });
});
