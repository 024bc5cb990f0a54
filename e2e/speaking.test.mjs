// A quiz that speaks its way through, for the keyboard and a screen reader: a level played with
// Tab, Enter and the arrow keys, the focus and what is said after every move, the titles of the
// screens, their main landmark and skip link, the heart's pressed state, the result said once,
// the review's line of a right choice, and the introduction's pages and their dots.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { catalogueFile, openApp, visible, withApp } from './harness.mjs';

const QUESTIONS = Array.from({ length: 3 }, (_, n) => ({
  question: `How many runs make score number ${n + 1}?`,
  options: [String(n), String(n + 1), String(n + 2)],
  answer: String(n + 1),
}));
const CATALOGUE = [{ levels: 1, mode: 'Easy', data: QUESTIONS }];
const PHONE = { width: 390, height: 844 };

const button = (page, name) => visible(page.getByRole('button', { name, exact: true }));

/**
 * What a screen reader finds at the focus: its role, name and state as the accessibility tree has
 * them (`heading "Question 2 of 3: …" [level=2]`), without what it holds.
 */
async function focused(page) {
  const [first] = (await page.locator(':focus').ariaSnapshot()).split('\n');
  // A line that holds ": " is quoted whole, its own quotes doubled.
  const line = first.startsWith("- '")
    ? first.slice(3, first.lastIndexOf("'")).replace(/''/g, "'")
    : first.slice(2);
  return /^\w+(?: "[^"]*")?(?: \[[^\]]*\])*/.exec(line)?.[0];
}

/** What the polite live region of the screen shown says now. */
const said = (page) => visible(page.getByRole('status')).textContent();

/** Presses Tab until the focus is on the control named `name`; fails after `most` presses. */
async function tabTo(page, name, most = 12) {
  for (let n = 0; n < most; n += 1) {
    await page.keyboard.press('Tab');
    const label = await page.evaluate(
      () =>
        document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent,
    );
    if (label === name) return;
  }
  assert.fail(`no ${name} within ${most} presses of Tab`);
}

test('a level played by keyboard: the focus and what is said after each move', async () => {
  const cataloguePath = await catalogueFile(CATALOGUE);
  await withApp({ cataloguePath }, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, { onboarded: true, viewport: PHONE });
    const { page } = app;
    await button(page, 'Level 1, Easy').waitFor();
    await page.locator('#zantora-splash').waitFor({ state: 'detached' });
    assert.equal(await page.title(), 'Levels \u2013 Zantora');
    assert.equal(await visible(page.getByRole('main')).count(), 1);

    // From the screen's heading, the first Tab offers the way past the header's buttons.
    await page.keyboard.press('Tab');
    assert.equal(await focused(page), 'link "Skip to content"');
    assert.ok((await page.locator(':focus').boundingBox()).width > 40, 'shown once focused');
    await page.keyboard.press('Enter');
    await page.keyboard.press('Tab');
    assert.equal(await focused(page), 'button "Level 1, Easy"');
    await page.keyboard.press('Enter');

    // The quiz: its title and the question's heading, with its place among the questions.
    const heading = visible(page.getByRole('heading', { level: 2 }));
    await heading.waitFor();
    assert.equal(await page.title(), 'Level 1, question 1 of 3 \u2013 Zantora');
    assert.equal(await heading.getAttribute('aria-level'), '2');
    assert.match(
      await heading.ariaSnapshot(),
      /"Question 1 of 3: How many runs make score number 1\?"/,
    );
    await visible(page.getByText('Question - 1', { exact: true })).waitFor();

    // An answer by Tab and Enter: said at once, the focus handed to Next.
    await tabTo(page, '0');
    await page.keyboard.press('Enter');
    assert.equal(await said(page), 'Wrong. The right answer is 1');
    assert.equal(await focused(page), 'button "Next"');

    // Next: the focus on the new question's heading, which says where the player is.
    await page.keyboard.press('Enter');
    assert.equal(
      await focused(page),
      'heading "Question 2 of 3: How many runs make score number 2?" [level=2]',
    );
    assert.equal(await page.title(), 'Level 1, question 2 of 3 \u2013 Zantora');
    assert.equal(await said(page), '', 'the last answer is not said again');
    await visible(page.getByText('Question - 2', { exact: true })).waitFor();

    // Its options answer to their digits, which they name; the arrows move, as Previous and Next.
    assert.deepEqual(
      await visible(page.getByRole('button', { name: /^[0-9]$/ })).evaluateAll((options) =>
        options.map((option) => option.getAttribute('aria-keyshortcuts')),
      ),
      ['1', '2', '3'],
    );
    assert.equal(await button(page, 'Previous').getAttribute('aria-keyshortcuts'), 'ArrowLeft');
    assert.equal(await button(page, 'Next').getAttribute('aria-keyshortcuts'), 'ArrowRight');
    await page.keyboard.press('2');
    assert.equal(await said(page), 'Right');
    await page.keyboard.press('ArrowRight');
    assert.match(await focused(page), /^heading "Question 3 of 3: /);
    await page.keyboard.press('ArrowLeft');
    assert.match(await focused(page), /^heading "Question 2 of 3: /);
    // Previous by Tab and Enter, back to the first question, where Previous turns disabled.
    await tabTo(page, 'Previous');
    await page.keyboard.press('Enter');
    assert.match(await focused(page), /^heading "Question 1 of 3: /);
    assert.equal(await button(page, 'Previous').isDisabled(), true);

    // The heart tells its state.
    const heart = button(page, 'Add to favorites');
    assert.equal(await heart.getAttribute('aria-pressed'), 'false');
    await heart.click();
    assert.equal(await button(page, 'Remove from favorites').getAttribute('aria-pressed'), 'true');

    // The end: the result's heading takes the focus, and its message is said, once.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('3');
    await tabTo(page, 'Show Result');
    await page.keyboard.press('Enter');
    await visible(page.getByRole('progressbar', { name: 'Score' })).waitFor();
    assert.equal(await page.title(), 'Level 1, result \u2013 Zantora');
    assert.equal(await focused(page), 'heading "Result" [level=1]');
    const message =
      'Unfortunately, a score of 33.33% falls short of the required 80.00% needed to pass. Please try again.!';
    await visible(page.getByRole('status').filter({ hasText: message })).waitFor();
    // Counted from here: neither the review nor the way back to the result says it again.
    await page.evaluate(() => {
      window.saidAgain = 0;
      for (const region of document.querySelectorAll('[role="status"]')) {
        new MutationObserver(() => (window.saidAgain += 1)).observe(region, {
          subtree: true,
          childList: true,
          characterData: true,
        });
      }
    });

    // The review: the line of a right choice is read as the answer given.
    await button(page, 'View Answers').click();
    const list = visible(page.getByRole('list'));
    await list.waitFor();
    assert.equal(await page.title(), 'Level 1, answers \u2013 Zantora');
    // Read as a reader reads it: the marks and the hidden word not at all.
    assert.equal(
      await list.ariaSnapshot(),
      [
        '- list:',
        '  - listitem: "How many runs make score number 1? Correct: 1 Incorrect: 0 Wrong"',
        '  - listitem: "How many runs make score number 2? Correct: 2 Your answer: 2 Correct"',
        '  - listitem: "How many runs make score number 3? Correct: 3 Incorrect: 4 Wrong"',
      ].join('\n'),
    );
    await button(page, 'Back').click();
    await visible(page.getByRole('progressbar', { name: 'Score' })).waitFor();
    await page.waitForTimeout(600);
    assert.equal(await page.evaluate(() => window.saidAgain), 0, 'the result said once only');

    // The keys are told once, in the settings.
    await button(page, 'Back to Home').click();
    await button(page, 'Settings').click();
    assert.equal(await page.title(), 'Setting \u2013 Zantora');
    await visible(page.getByText(/^On a keyboard, keys 1 to 9 choose an answer/)).waitFor();
    app.assertNoErrors();
  });
});

test('the introduction: a labelled region of pages turned by the arrows, its dots read as pages', async () => {
  const cataloguePath = await catalogueFile(CATALOGUE);
  await withApp({ cataloguePath }, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, { viewport: PHONE });
    const { page } = app;
    await button(page, 'Next').waitFor();
    assert.equal(await page.title(), 'Welcome \u2013 Zantora');
    const dots = visible(page.getByRole('progressbar', { name: 'Page' }));
    assert.equal(await dots.getAttribute('aria-valuetext'), 'Page 1 of 4');
    const pages = visible(page.getByRole('region', { name: 'Introduction' }));
    assert.equal(await pages.getAttribute('aria-roledescription'), 'carousel');
    const shown = () =>
      visible(page.getByRole('group', { name: /^Page \d of 4$/ })).getAttribute('aria-label');
    assert.equal(await shown(), 'Page 1 of 4');

    await pages.focus();
    await page.keyboard.press('ArrowRight');
    await visible(page.getByRole('heading', { name: /^Think you Know Cricket/ })).waitFor();
    assert.equal(await dots.getAttribute('aria-valuetext'), 'Page 2 of 4');
    assert.equal(await shown(), 'Page 2 of 4');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await visible(page.getByRole('heading', { name: /^Enable notification/ })).waitFor();
    await button(page, 'Allow').waitFor();
    // The last page is the last: a further arrow stays there.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowLeft');
    await visible(page.getByRole('heading', { name: /^Think you Know Cricket/ })).waitFor();
    assert.equal(await dots.getAttribute('aria-valuetext'), 'Page 3 of 4');
    app.assertNoErrors();
  });
});
