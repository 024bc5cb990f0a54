// Storage that refuses the app's writes: refusing every one from before Back to Home, throwing on
// every one, a renderer crashing in the frame of a tap, a browser without IndexedDB (always, or
// for one start), and one aborted transaction. Nothing the player made is lost to any of them.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { catalogueFile, openApp, visible, withApp } from './harness.mjs';
import { resultRows, storedFavourites, storedResults } from './stored.mjs';
import { card, catalogue, localKeys, play, reloadToGrid } from './storagePlay.mjs';

/** Makes every IndexedDB write of the page throw, as a full or failing disk does. */
function refuseWrites() {
  // The function is handed to page.evaluate, so it runs inside the page and can use only what the
  // page itself has. The native method is kept first, because the replacement still needs it for
  // every call it lets through.
  const transaction = IDBDatabase.prototype.transaction;
  IDBDatabase.prototype.transaction = function (stores, mode, ...rest) {
    // The throw comes before a transaction exists, so the caller gets an exception and not an
    // abort event. Other modes pass through, which is why the stores can still be read while
    // writes are refused.
    if (mode === 'readwrite') throw new DOMException('The disk is full.', 'QuotaExceededError');
    // The native method must run with the database as its receiver, hence call(this).
    return transaction.call(this, stores, mode, ...rest);
  };
}

test('storage that refuses every write from before Back to Home until a reload keeps the record', async () => {
  const cataloguePath = await catalogueFile(catalogue({ count: 2 }));
  await withApp({ cataloguePath }, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, {
      onboarded: true,
      allowErrors: [/^Could not save (resultObj|favList|ansList);/],
    });
    const { page } = app;
    await card(page, 'Level 1, Easy').waitFor();
    await card(page, 'Level 1, Easy').click();
    await visible(page.getByRole('button', { name: 'Right', exact: true })).click();
    // Patched in the live page, after the answer and before the heart, so the favourite and the
    // end of the run both fall under the refusal while the start of the app does not.
    await page.evaluate(refuseWrites);
    await visible(page.getByRole('button', { name: 'Add to favorites' })).click();
    await visible(page.getByRole('button', { name: 'Show Result' })).click();
    await visible(page.getByRole('button', { name: 'Back to Home' })).click();
    await card(page, 'Level 1, 1 of 1').waitFor();
    // Nothing reached IndexedDB; the reload (storage working again) finds it all the same.
    assert.deepEqual(await resultRows(page), []);
    // The patch belongs to the document that was open, so loading a new one brings the native
    // method back and writes work again.
    await reloadToGrid(page, 'Level 1, 1 of 1');
    assert.deepEqual(
      (await storedResults(page)).map((record) => record.type),
      [1],
    );
    assert.equal((await storedFavourites(page)).length, 1);
    // A copy held in localStorage must not stay behind once the reload has found the record and
    // the favourite.
    assert.deepEqual(await localKeys(page), []);
    app.assertNoErrors();
    await app.context.close();
  });
});

test('storage that throws on every write: play goes on, and the failures are logged', async () => {
  const cataloguePath = await catalogueFile(catalogue({ count: 2 }));
  await withApp({ cataloguePath }, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, {
      onboarded: true,
      allowErrors: [
        /^Could not save /,
        /^Could not keep unsaved state in localStorage:/,
        /^Could not write what localStorage kept/,
        /^Could not move what earlier builds stored/,
      ],
      initScript: [
        () => {
          // As an init script this is in place before the app's own code runs, so no put of this
          // start gets through. A readwrite transaction can still be opened; the failure comes at
          // the put itself.
          const full = () => {
            throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          };
          IDBObjectStore.prototype.put = full;
          // Patching the prototype covers localStorage and sessionStorage alike. With both kinds
          // of write refused, the running page's memory is what the rest of the test relies on.
          Storage.prototype.setItem = full;
        },
        undefined,
      ],
    });
    const { page } = app;
    const logged = [];
    // The type goes in front of the text, so the checks below for "error Could not save" also
    // prove the level at which each message was logged.
    page.on('console', (message) => logged.push(`${message.type()} ${message.text()}`));
    await card(page, 'Level 1, Easy').waitFor();
    await play(page, 1, 'Easy', { heart: true });
    await play(page, 2, 'Easy');
    await visible(page.getByRole('button', { name: 'Favorites' })).click();
    // There is no reload before this look at the list: the favourite is shown by the same running
    // page whose writes failed.
    await visible(page.getByText('Question of level 1? ', { exact: true })).waitFor();
    assert.ok(logged.some((line) => line.startsWith('error Could not save resultObj')));
    assert.ok(logged.some((line) => line.startsWith('error Could not save favList')));
    app.assertNoErrors();
    await app.context.close();
  });
});

test('a heart tapped as the page crashes is kept', async () => {
  const cataloguePath = await catalogueFile(catalogue({ count: 2 }));
  await withApp({ cataloguePath }, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, { onboarded: true });
    const { page, context } = app;
    await card(page, 'Level 1, Easy').waitFor();
    await card(page, 'Level 1, Easy').click();
    const heart = visible(page.getByRole('button', { name: 'Add to favorites' }));
    await heart.waitFor();
    // The session is opened before the tap, so that nothing but the crash command itself follows
    // the click.
    const cdp = await context.newCDPSession(page);
    // The wait starts before the crash is asked for; begun afterwards, it could miss the event.
    const crashed = page.waitForEvent('crash');
    await heart.click();
    // The renderer goes at once, in the frame of the tap (the command itself never answers).
    cdp.send('Page.crash').catch(() => {});
    await crashed;
    // A crashed page cannot be used again. A new page in the same context shares its storage, so
    // it sees what the tap managed to write.
    const next = await context.newPage();
    await next.goto(server.url);
    await card(next, 'Level 1, Easy').waitFor();
    assert.deepEqual(
      (await storedFavourites(next)).map((entry) => entry.question),
      ['Question of level 1? '],
    );
    await app.context.close();
  });
});

test('without IndexedDB the app keeps its state in localStorage, and says so once per start', async () => {
  const cataloguePath = await catalogueFile(catalogue({ count: 2 }));
  await withApp({ cataloguePath }, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, {
      onboarded: true,
      allowErrors: [/^IndexedDB cannot be opened; storing in localStorage instead:/],
      initScript: [
        () => {
          // An own property on the factory hides the native open. The script runs again at each
          // load, so the reload below has no IndexedDB either.
          indexedDB.open = () => {
            throw new DOMException('A mutation operation was attempted.', 'InvalidStateError');
          };
        },
        undefined,
      ],
    });
    const { page } = app;
    await card(page, 'Level 1, Easy').waitFor();
    await play(page, 1, 'Easy', { heart: true });
    // Listening starts only after the first start has logged its message, so the count of one
    // below belongs to the reload alone.
    const logged = [];
    page.on('console', (message) => logged.push(message.text()));
    await reloadToGrid(page, 'Level 1, 1 of 1');
    const kept = (await localKeys(page)).filter((key) => key.startsWith('zantora:journal:'));
    assert.equal(kept.filter((key) => key.startsWith('zantora:journal:favourite:')).length, 1);
    assert.equal(kept.filter((key) => key.startsWith('zantora:journal:result:')).length, 1);
    assert.equal(logged.filter((line) => line.startsWith('IndexedDB cannot be opened')).length, 1);
    app.assertNoErrors();
    await app.context.close();
  });
});

test('a start without IndexedDB: what it records is merged in at the next start that has it', async () => {
  const cataloguePath = await catalogueFile(catalogue({ count: 3 }));
  await withApp({ cataloguePath }, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, {
      onboarded: true,
      allowErrors: [/^IndexedDB cannot be opened; storing in localStorage instead:/],
      initScript: [
        () => {
          // The flag sits in sessionStorage because it has to survive a reload of the tab. The
          // first load finds none and returns, the second finds it, removes it and hides
          // IndexedDB, and the third finds none again.
          if (sessionStorage.getItem('hide IndexedDB once') === null) return;
          sessionStorage.removeItem('hide IndexedDB once');
          // window.indexedDB is a getter without a setter, so a plain assignment would leave it as
          // it is; defining the property replaces it.
          Object.defineProperty(window, 'indexedDB', { value: undefined });
        },
        undefined,
      ],
    });
    const { page } = app;
    await card(page, 'Level 1, Easy').waitFor();
    await play(page, 1, 'Easy', { heart: true });
    await page.evaluate(() => sessionStorage.setItem('hide IndexedDB once', 'yes'));
    // That start sees nothing of what IndexedDB holds, and records in localStorage.
    await reloadToGrid(page, 'Level 1, Easy');
    await play(page, 2, 'Easy', { heart: true });
    await reloadToGrid(page, 'Level 1, 1 of 1');
    // Level 1 was recorded with IndexedDB and level 2 without it, so both badges on one grid show
    // that the merge kept the two sides.
    await card(page, 'Level 2, 1 of 1').waitFor();
    assert.deepEqual(
      (await storedResults(page)).map((record) => record.type),
      [1, 2],
    );
    await visible(page.getByRole('button', { name: 'Favorites' })).click();
    await visible(page.getByText('Question of level 1? ', { exact: true })).waitFor();
    await visible(page.getByText('Question of level 2? ', { exact: true })).waitFor();
    assert.deepEqual(await localKeys(page), []);
    app.assertNoErrors();
    await app.context.close();
  });
});

test('a write whose transaction aborts is tried again by itself, and a reload then keeps it', async () => {
  const cataloguePath = await catalogueFile(catalogue({ count: 2 }));
  await withApp({ cataloguePath }, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, {
      onboarded: true,
      allowErrors: [/^Could not save resultObj; the app goes on with it in memory:/],
      initScript: [
        () => {
          // The first write of a result fails, as when the browser aborts its transaction.
          const put = IDBObjectStore.prototype.put;
          // The flag lives in the page, so each load has one failure to give. In the first, the
          // first put to results sets it and throws, and the second goes through.
          let failed = false;
          IDBObjectStore.prototype.put = function (value, key) {
            // Only the results store is affected; puts to other stores reach the native method.
            if (!failed && this.name === 'results') {
              failed = true;
              throw new DOMException('The transaction was aborted.', 'AbortError');
            }
            return put.call(this, value, key);
          };
        },
        undefined,
      ],
    });
    const { page } = app;
    const logged = [];
    // The promise is made before the level is played, so the message cannot come too early to be
    // heard.
    const saved = new Promise((resolve) =>
      page.on('console', (message) => {
        logged.push(message.text());
        if (message.text() === 'Saved resultObj again') resolve();
      }),
    );
    await card(page, 'Level 1, Easy').waitFor();
    await play(page, 1, 'Easy');
    // No other change, no leaving: the retry alone saves it.
    await saved;
    assert.equal(logged.filter((line) => line.startsWith('Could not save resultObj')).length, 1);
    // Checked before the reload, so the row must come from the retry and not from anything a new
    // start does.
    assert.equal((await resultRows(page)).length, 1);
    await reloadToGrid(page, 'Level 1, 1 of 1');
    app.assertNoErrors();
    await app.context.close();
  });
});
