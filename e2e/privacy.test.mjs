// The privacy policy in the browser: the settings row, reached by the keyboard, opens the
// build's own policy page at /privacy in a tab of its own, with the support address; the page is
// one plain document that passes axe; and where the app's service worker answers, /privacy is
// still the policy, offline too, never the app.
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';

import { FIXTURES, openApp, visible, withApp, workerState } from './harness.mjs';

const cataloguePath = path.join(FIXTURES, 'fav-catalogue.json');

const POLICY_HEADING = 'Privacy Policy';

/** The axe rules a page breaks, at the impacts given. */
async function violated(page, impacts, disabled = []) {
  const { violations } = await new AxeBuilder({ page }).disableRules(disabled).analyze();
  return violations.filter((v) => impacts.includes(v.impact)).map((v) => v.id);
}

/** Checks that `page` shows the policy: its one heading, its sections, the support address. */
async function assertPolicy(page) {
  assert.deepEqual(await page.getByRole('heading', { level: 1 }).allTextContents(), [
    POLICY_HEADING,
  ]);
  assert.ok((await page.getByRole('heading', { level: 2 }).count()) >= 4);
  assert.equal(
    await page.getByRole('link', { name: 'support@zantora.app' }).getAttribute('href'),
    'mailto:support@zantora.app',
  );
  assert.equal(await page.title(), 'Privacy Policy · Zantora');
}

test('the Privacy Policy row, pressed from the keyboard, opens the policy page in a tab of its own', async () => {
  await withApp({ cataloguePath }, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, { onboarded: true });
    const { page, context } = app;
    await visible(page.getByRole('button', { name: 'Settings' })).click();
    const row = visible(page.getByRole('button', { name: 'Privacy Policy' }));
    await row.waitFor();
    const rows = visible(
      page.getByRole('button', {
        name: /^(Our Apps|Rate Us|Share App|Contact Us|Privacy Policy)$/,
      }),
    );
    assert.deepEqual(await rows.allTextContents(), [
      'Our Apps',
      'Rate Us',
      'Share App',
      'Contact Us',
      'Privacy Policy',
    ]);
    assert.deepEqual(await violated(page, ['serious', 'critical'], ['color-contrast']), []);

    // From the row above, one Tab reaches it, and Enter presses it.
    await visible(page.getByRole('button', { name: 'Contact Us' })).focus();
    await page.keyboard.press('Tab');
    assert.equal(await page.evaluate(() => document.activeElement?.textContent), 'Privacy Policy');
    const opened = context.waitForEvent('page');
    await page.keyboard.press('Enter');
    const policy = await opened;
    await policy.waitForLoadState();
    assert.equal(new URL(policy.url()).pathname, '/privacy');
    await assertPolicy(policy);
    // The policy's own page: every rule, contrast included, at every impact.
    assert.deepEqual(await violated(policy, ['minor', 'moderate', 'serious', 'critical']), []);
    // Its links are reached by the keyboard, the way back to the app among them.
    await policy.keyboard.press('Tab');
    assert.equal(await policy.evaluate(() => document.activeElement?.tagName), 'A');
    assert.equal(
      await policy.getByRole('link', { name: 'Open Zantora' }).getAttribute('href'),
      '/',
    );

    // The app stays on the settings, as it was.
    await row.waitFor();
    app.assertNoErrors();
    await context.close();
  });
});

test('/privacy stays the policy where the app’s service worker answers, offline too', async () => {
  await withApp({ cataloguePath }, async ({ server, browser }) => {
    const direct = await fetch(new URL('/privacy', server.url), {
      headers: { 'Accept-Encoding': 'br' },
    });
    assert.equal(direct.status, 200);
    assert.match(direct.headers.get('content-type'), /^text\/html/);
    assert.equal(direct.headers.get('content-encoding'), 'br');
    assert.match(await direct.text(), /<h1>Privacy Policy<\/h1>/);

    const app = await openApp(browser, server.url, { onboarded: true });
    const { page, context } = app;
    await visible(page.getByRole('button', { name: 'Settings' })).waitFor();
    assert.equal(await workerState(page), 'activated');
    await context.setOffline(true);
    await page.goto(new URL('/privacy', server.url).toString());
    await assertPolicy(page);
    assert.equal(await page.locator('#root').count(), 0, 'the app’s page answered /privacy');
    await context.close();
  });
});
