// The web build as many players meet it: a second start revalidates the catalogue instead of
// downloading it again, and the page's security policy lets the whole app run.
import assert from 'node:assert/strict';
import { writeFile } from 'node:fs/promises';
import { test } from 'node:test';

import { catalogueFile, DIST, launch, openApp, putStored, visible } from './harness.mjs';
import { startServer } from '../server/server.mjs';

const level = (levels, question) => ({
  levels,
  mode: 'Easy',
  data: [{ question, options: ['4', '6'], answer: '6' }],
});

/** Collects what the page's policy refused, before the app loads. */
function recordViolations() {
  window.__violations = [];
  document.addEventListener('securitypolicyviolation', (event) =>
    window.__violations.push(`${event.effectiveDirective} ${event.blockedURI}`),
  );
}

test('a second start revalidates the catalogue and gets 304 while it is unchanged', async () => {
  const cataloguePath = await catalogueFile([level(1, 'How many balls in an over?')]);
  const answers = [];
  const server = await startServer({
    port: 0,
    distDir: DIST,
    cataloguePath,
    log: () => {},
    onResponse: (url, status) => {
      if (url.startsWith('/remote-config')) answers.push(status);
    },
  });
  const browser = await launch();
  try {
    const app = await openApp(browser, server.url, {
      onboarded: true,
      initScript: [recordViolations],
    });
    const { page } = app;
    const levels = () => visible(page.getByText(/^Level /)).allTextContents();
    await visible(page.getByText('Level 1')).waitFor();

    await page.reload();
    await visible(page.getByText('Level 1')).waitFor();
    assert.deepEqual(answers, [200, 304]);
    assert.deepEqual(await levels(), ['Level 1']);

    // A changed catalogue comes whole at the next start.
    await writeFile(cataloguePath, JSON.stringify([level(2, 'Who bowls?')]));
    await page.reload();
    await visible(page.getByText('Level 2')).waitFor();
    assert.deepEqual(answers, [200, 304, 200]);
    assert.deepEqual(await levels(), ['Level 2']);

    assert.deepEqual(await page.evaluate(() => window.__violations), []);
    app.assertNoErrors();
    await app.context.close();
  } finally {
    await browser.close();
    await server.close();
  }
});

test('the security policy refuses nothing the app uses, test ads included', async () => {
  const cataloguePath = await catalogueFile([level(1, 'How many balls in an over?')]);
  const server = await startServer({ port: 0, distDir: DIST, cataloguePath, log: () => {} });
  const browser = await launch();
  try {
    for (const query of ['', 'ads=test']) {
      const app = await openApp(browser, server.url, {
        query,
        initScript: [recordViolations],
      });
      const { page } = app;
      // The introduction, then the grid, the settings and a quiz: every kind of screen.
      await visible(page.getByText('Welcome to Zantora!')).waitFor();
      await putStored(page, { isLogIn: 'true' });
      await page.reload();
      await visible(page.getByRole('button', { name: 'Settings' })).click();
      await visible(page.getByRole('button', { name: 'Contact Us' })).waitFor();
      await visible(page.getByRole('button', { name: 'Back' })).click();
      await visible(page.getByText('Level 1')).click();
      await visible(page.getByRole('button', { name: '6', exact: true })).click();
      await visible(page.getByText('How many balls in an over?')).waitFor();
      assert.deepEqual(await page.evaluate(() => window.__violations), [], query);
      app.assertNoErrors();
      await app.context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
});
