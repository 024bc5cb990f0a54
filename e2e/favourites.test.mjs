// The favourites list in the browser: a question marked in a quiz is listed with its answer, and
// the list is cleared only through the confirmation dialog.
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import { FIXTURES, openApp, visible, withApp } from './harness.mjs';

const cataloguePath = path.join(FIXTURES, 'fav-catalogue.json');
const QUESTION = 'Who won the first Cricket World Cup in 1975?';
const ANSWER = 'West Indies';

const ADD = /^Add to favou?rites$/;
const REMOVE = /^Remove from favou?rites$/;

async function openLevel(page, label) {
  await visible(page.getByRole('button', { name: new RegExp(`^Level ${label}(,|$)`) })).click();
  await visible(page.getByText(QUESTION)).waitFor();
}

async function backToGrid(page) {
  await visible(page.getByRole('button', { name: 'Back' })).click();
  await visible(page.getByRole('button', { name: 'Favorites' })).waitFor();
}

async function openFavourites(page) {
  await visible(page.getByRole('button', { name: 'Favorites' })).click();
  await visible(page.getByRole('button', { name: 'Delete all favorites' })).waitFor();
}

async function openDeleteDialog(page) {
  await visible(page.getByRole('button', { name: 'Delete all favorites' })).click();
  const dialog = page.getByRole('alertdialog', { name: 'Confirm Deletion' });
  await dialog.waitFor();
  return dialog;
}

test('a question marked in a quiz is listed once, kept on Cancel and gone on Delete', async () => {
  await withApp({ cataloguePath }, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, { onboarded: true });
    const { page } = app;

    await openLevel(page, 1);
    await visible(page.getByRole('button', { name: ADD })).click();
    await visible(page.getByRole('button', { name: REMOVE })).waitFor();
    await backToGrid(page);

    // The same text in another level is the same favourite.
    await openLevel(page, 2);
    await visible(page.getByRole('button', { name: REMOVE })).waitFor();
    await backToGrid(page);

    await openFavourites(page);
    assert.equal(await visible(page.getByText(QUESTION)).count(), 1);
    await visible(page.getByText(ANSWER, { exact: true })).waitFor();

    // The dialog: its texts, Cancel first and focused, not closed by a click outside.
    let dialog = await openDeleteDialog(page);
    assert.match(await dialog.textContent(), /Are you sure you want to delete\?/);
    assert.equal(
      await dialog
        .getAttribute('aria-describedby')
        .then((id) => page.locator(`#${id}`).textContent()),
      'Are you sure you want to delete?',
    );
    assert.equal(await dialog.getAttribute('aria-modal'), 'true');
    assert.deepEqual(await dialog.getByRole('button').allTextContents(), ['Cancel', 'Delete']);
    assert.equal(await page.evaluate(() => document.activeElement?.textContent), 'Cancel');
    await page.mouse.click(5, 5);
    await dialog.waitFor();

    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await dialog.waitFor({ state: 'detached' });
    await visible(page.getByText(QUESTION)).waitFor();

    // Escape is Cancel.
    dialog = await openDeleteDialog(page);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await visible(page.getByText(QUESTION)).waitFor();

    // Delete, from the keyboard.
    dialog = await openDeleteDialog(page);
    await page.keyboard.press('Tab');
    assert.equal(await page.evaluate(() => document.activeElement?.textContent), 'Delete');
    await page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'detached' });
    await visible(page.getByText('No Favorites')).waitFor();
    assert.equal(await visible(page.getByText(QUESTION)).count(), 0);

    // The list stays empty after a reload (which opens it again, by its address), and the
    // question is no favourite in its quiz.
    await page.reload();
    await visible(page.getByRole('button', { name: 'Delete all favorites' })).waitFor();
    await visible(page.getByText('No Favorites')).waitFor();
    await backToGrid(page);
    await openLevel(page, 1);
    await visible(page.getByRole('button', { name: ADD })).waitFor();

    app.assertNoErrors();
    await app.context.close();
  });
});

test('a screen reader finds the favourites as a list, each answer named, and starts at the heading', async () => {
  await withApp({ cataloguePath }, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, { onboarded: true });
    const { page } = app;
    await openLevel(page, 1);
    await visible(page.getByRole('button', { name: ADD })).click();
    await visible(page.getByRole('button', { name: 'Next' })).click();
    await visible(page.getByRole('button', { name: ADD })).click();
    await visible(page.getByRole('button', { name: REMOVE })).waitFor();
    await backToGrid(page);
    await openFavourites(page);

    // The focus is on the screen's heading, not left on the page.
    assert.equal(await page.evaluate(() => document.activeElement?.textContent), 'Favorites');
    const list = visible(page.getByRole('list'));
    // What a reader reads of each item: its question, then its answer with its name.
    assert.equal(
      await list.ariaSnapshot(),
      [
        '- list:',
        `  - listitem: "${QUESTION} Answer: West Indies"`,
        '  - listitem: "How many balls are there in an over? Answer: Six"',
      ].join('\n'),
    );
    // The answer's name is read, not seen: the card shows the answer alone.
    for (const label of await list.getByText('Answer:', { exact: true }).all()) {
      const box = await label.boundingBox();
      assert.ok(box.width <= 1 && box.height <= 1, 'the name takes no room');
    }
    await visible(list.getByText('West Indies', { exact: true })).waitFor();
    app.assertNoErrors();
    await app.context.close();
  });
});

test('an empty list shows "No Favorites" and Delete still asks first', async () => {
  await withApp({ cataloguePath }, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, { onboarded: true });
    const { page } = app;
    await openFavourites(page);
    await visible(page.getByText('No Favorites')).waitFor();
    const dialog = await openDeleteDialog(page);
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await dialog.waitFor({ state: 'detached' });
    await visible(page.getByText('No Favorites')).waitFor();
    app.assertNoErrors();
    await app.context.close();
  });
});
