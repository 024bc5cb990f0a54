// The web build as many players meet it: a second start revalidates the catalogue instead of
// downloading it again, the page's security policy lets the whole app run, a first visit comes
// compressed, and the site's own files (favicon, robots.txt) are real ones.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { writeFile } from 'node:fs/promises';
import { test } from 'node:test';

import { catalogueFile, DIST, launch, openApp, visible } from './harness.mjs';
import { putValues } from './stored.mjs';
import { startServer } from '../server/server.mjs';

/**
 * Each test starts its own server on port 0, which asks the system for a free port, over a
 * catalogue file written for that test. Three of them drive the built app in a browser; the last
 * only fetches. Servers and browsers close in `finally`, so a failed assertion leaves neither
 * running. Refusals are gathered inside the page on `window.__violations` and read back before the
 * context closes.
 */
const level = (levels, question) => ({
  levels,
  mode: 'Easy',
  data: [{ question, options: ['4', '6'], answer: '6' }],
});

/** Collects what the page's policy refused, before the app loads. */
function recordViolations() {
  // Runs inside the page, so it can use page globals only and leaves its findings on `window` for
  // `page.evaluate`.
  window.__violations = [];
  // An entry holds the directive, then what was blocked, as in `script-src inline`, so a failed
  // comparison with `[]` prints the cause.
  document.addEventListener('securitypolicyviolation', (event) =>
    window.__violations.push(`${event.effectiveDirective} ${event.blockedURI}`),
  );
}

test('a second start revalidates the catalogue and gets 304 while it is unchanged', async () => {
  const cataloguePath = await catalogueFile([level(1, 'How many balls in an over?')]);
  // Never reset, so each assertion below lists the whole history: 200, then 304 added, then 200
  // added.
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
    // Reads the labels as they are at the call, without waiting, so a `waitFor` has to come before
    // it.
    const levels = () => visible(page.getByText(/^Level /)).allTextContents();
    await visible(page.getByText('Level 1')).waitFor();

    await page.reload();
    await visible(page.getByText('Level 1')).waitFor();
    assert.deepEqual(answers, [200, 304]);
    // A 304 carries no body, so a level shown here comes from the copy kept since the first start.
    assert.deepEqual(await levels(), ['Level 1']);

    // A changed catalogue comes whole at the next start.
    await writeFile(cataloguePath, JSON.stringify([level(2, 'Who bowls?')]));
    await page.reload();
    // The new file names another level, so the grid of the old catalogue cannot satisfy this wait.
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
    // Both rounds begin at the introduction, so each needs a context without the flag stored by
    // the round before.
    for (const query of ['', 'ads=test']) {
      const app = await openApp(browser, server.url, {
        query,
        initScript: [recordViolations],
      });
      const { page } = app;
      // The introduction, then the grid, the settings and a quiz: every kind of screen.
      await visible(page.getByText('Welcome to Zantora!')).waitFor();
      // The flag takes effect at a start, hence the reload to get past the introduction.
      await putValues(page, { isLogIn: 'true' });
      await page.reload();
      await visible(page.getByRole('button', { name: 'Settings' })).click();
      await visible(page.getByRole('button', { name: 'Contact Us' })).waitFor();
      await visible(page.getByRole('button', { name: 'Back' })).click();
      await visible(page.getByText('Level 1')).click();
      // `exact` keeps the name from matching a longer label with a 6 in it.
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

test('a first visit gets every text file compressed, each with its own type', async () => {
  const cataloguePath = await catalogueFile([level(1, 'How many balls in an over?')]);
  const server = await startServer({ port: 0, distDir: DIST, cataloguePath, log: () => {} });
  const browser = await launch();
  try {
    const answers = [];
    const app = await openApp(browser, server.url, {
      onboarded: true,
      // Every file reaches the network, as on a first visit, none comes from the worker.
      serviceWorkers: 'block',
      // Listening starts before the page loads, because `answers[0]` below has to be the answer to
      // the page itself.
      beforeLoad: (context) => context.on('response', (response) => answers.push(response)),
    });
    const { page } = app;
    await visible(page.getByText('Level 1')).waitFor();
    await page.locator('#zantora-splash').waitFor({ state: 'detached' });
    const accepted = await answers[0].request().headerValue('accept-encoding');
    // The browser's own offer sets the expectation: `gzip, deflate, br` gives `br`, while `gzip,
    // deflate` gives `gzip`.
    const expected = /\bbr\b/.test(accepted) ? 'br' : 'gzip';
    // Leaves out the catalogue endpoint and keeps full answers only; a status such as 304 has no
    // body to compress.
    const texts = answers.filter(
      (answer) => new URL(answer.url()).pathname !== '/remote-config' && answer.status() === 200,
    );
    const types = new Set();
    for (const answer of texts) {
      const headers = await answer.allHeaders();
      const type = headers['content-type'];
      // Images and fonts are passed over. An answer without the header is too, since the pattern
      // then tests the text `undefined`.
      if (!/^(text\/|application\/(json|manifest\+json))/.test(type)) continue;
      // Drops the parameters: `text/html; charset=utf-8` counts as `text/html`, the form looked up
      // below.
      types.add(type.split(';')[0]);
      assert.equal(headers['content-encoding'], expected, `${answer.url()} (${accepted})`);
      // Tells caches to keep the compressed forms apart. The comparison is exact, so a further
      // name in the header fails it.
      assert.equal(headers.vary, 'Accept-Encoding', answer.url());
    }
    // The page and the start-up script at least.
    assert.ok(types.has('text/html') && types.has('text/javascript'), [...types].join());
    app.assertNoErrors();
    await app.context.close();
  } finally {
    await browser.close();
    await server.close();
  }
});

/** The sizes of the images in an ICO file. */
function icoSizes(bytes) {
  // The 6-byte header holds the count at offset 4.
  const count = bytes.readUInt16LE(4);
  // Entries of 16 bytes follow the header, each starting with its width, so three images are read
  // at offsets 6, 22 and 38. A width of 256 does not fit in a byte and is stored as 0.
  return Array.from({ length: count }, (_, i) => bytes.readUInt8(6 + 16 * i) || 256);
}

test("the site's own files: a favicon drawn from the emblem, robots.txt, and a description", async () => {
  const cataloguePath = await catalogueFile([level(1, 'How many balls in an over?')]);
  const server = await startServer({ port: 0, distDir: DIST, cataloguePath, log: () => {} });
  try {
    const favicon = await fetch(new URL('/favicon.ico', server.url));
    assert.equal(favicon.status, 200);
    assert.equal(favicon.headers.get('content-type'), 'image/x-icon');
    const ico = Buffer.from(await favicon.arrayBuffer());
    // The first word is reserved as 0, and the second is 1 for an icon.
    assert.deepEqual([ico.readUInt16LE(0), ico.readUInt16LE(2)], [0, 1], 'an ICO header');
    assert.deepEqual(icoSizes(ico), [16, 32, 48]);

    const robots = await fetch(new URL('/robots.txt', server.url));
    assert.equal(robots.status, 200);
    assert.equal(robots.headers.get('content-type'), 'text/plain; charset=utf-8');
    assert.match(await robots.text(), /^User-agent: \*$/m);

    const page = await (await fetch(server.url)).text();
    // Asks for at least 40 characters of description, with `name` written before `content`.
    assert.match(page, /<meta\s+name="description"\s+content="[^"]{40,}"/);
  } finally {
    await server.close();
  }
});
