// Screen readers in the browser: every screen passes an axe check with no serious or critical
// violation (colour contrast aside: the theme's own colours decide it), each has one first-level
// heading, and what is off the screen is out of the accessibility tree: the onboarding pages
// beside the shown one, and an ad slot until its ad is drawn. The grid's emblem is a picture, and
// the answer review a list of its questions. The focus is never lost to the page: each screen
// reached puts it on its heading, and an answer or a move leaves it on a control of the screen.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';

import { catalogueFile, openApp, visible, withApp } from './harness.mjs';

// Enough questions for the review to scroll on a phone.
const QUESTIONS = Array.from({ length: 9 }, (_, n) => ({
  question: `How many runs make score number ${n + 1}?`,
  options: [String(n), String(n + 1), String(n + 2)],
  answer: String(n + 1),
}));
const CATALOGUE = [
  { levels: 1, mode: 'Easy', data: QUESTIONS },
  { levels: 'Two', mode: 'Medium', data: QUESTIONS.slice(0, 2) },
];

const PHONE = { width: 390, height: 844 };

const button = (page, name) => visible(page.getByRole('button', { name, exact: true }));

/** The serious and critical violations on the page as it stands, colour contrast left aside. */
async function seriousViolations(page) {
  const { violations } = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      where: violation.nodes.map((node) => node.target.join(' ')),
    }));
}

/** The level-1 headings a screen reader finds (hidden screens and pages are left out). */
function firstLevelHeadings(page) {
  return page
    .getByRole('heading', { level: 1 })
    .evaluateAll((headings) => headings.map((heading) => heading.textContent.trim()));
}

/**
 * Where the focus is: the text of the element that has it, or why a keyboard or screen-reader
 * user would have lost it (fallen to the page, or left on a screen that is no longer shown).
 */
function focusPlace(page) {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (element === null || element === document.body) return 'lost: the page';
    if (element.closest('[aria-hidden="true"]') !== null || !element.checkVisibility()) {
      return `lost: hidden ${element.getAttribute('aria-label') ?? element.textContent}`;
    }
    return element.getAttribute('aria-label') ?? element.textContent.trim();
  });
}

async function checkScreen(page, name, heading) {
  assert.deepEqual(await seriousViolations(page), [], `axe on ${name}`);
  assert.deepEqual(await firstLevelHeadings(page), [heading], `level-1 headings on ${name}`);
  assert.equal(await focusPlace(page), heading, `focus on ${name}'s heading`);
}

/** Waits until the screen's banner slot has opened on its test ad. */
const bannerDrawn = (page) => visible(page.getByRole('img', { name: 'Test ad' })).waitFor();

test('every screen passes the axe check, with one first-level heading each', async () => {
  const cataloguePath = await catalogueFile(CATALOGUE);
  await withApp({ cataloguePath }, async ({ server, browser }) => {
    const first = await openApp(browser, server.url, { query: '?ads=test', viewport: PHONE });
    await button(first.page, 'Next').waitFor();
    await checkScreen(
      first.page,
      'ONBOARDING',
      'Welcome to Zantora! Dive into the world of cricket triva and test your knowedge',
    );
    first.assertNoErrors();

    const app = await openApp(browser, server.url, {
      onboarded: true,
      query: '?ads=test',
      viewport: PHONE,
    });
    const { page } = app;
    await button(page, 'Favorites').waitFor();
    await bannerDrawn(page);
    await checkScreen(page, 'MAIN', 'Zantora');

    await button(page, 'Level 1, Easy').click();
    await visible(page.getByText('Question - 1', { exact: true })).waitFor();
    await bannerDrawn(page);
    await checkScreen(page, 'QUIZ', 'Level  1');

    await button(page, '1').click();
    assert.equal(await focusPlace(page), 'Next', 'focus after an answer');
    assert.deepEqual(await seriousViolations(page), [], 'axe on QUIZ, answered');
    for (let n = 0; n < QUESTIONS.length; n += 1) await button(page, 'Next').click();
    await page.getByRole('button', { name: 'Close' }).click();
    await visible(page.getByRole('progressbar', { name: 'Score' })).waitFor();
    await bannerDrawn(page);
    await checkScreen(page, 'RESULT', 'Result');

    await button(page, 'View Answers').click();
    await visible(page.getByRole('heading', { name: 'Level  1 (Answer)' })).waitFor();
    await bannerDrawn(page);
    await checkScreen(page, 'ANSWER', 'Level  1 (Answer)');

    await button(page, 'Back').click();
    await visible(page.getByRole('progressbar', { name: 'Score' })).waitFor();
    assert.equal(await focusPlace(page), 'Result', 'focus after going back');
    await button(page, 'Back to Home').click();
    await button(page, 'Favorites').waitFor();
    assert.equal(await focusPlace(page), 'Zantora', 'focus back on the grid');
    await button(page, 'Favorites').click();
    await visible(page.getByText('No Favorites', { exact: true })).waitFor();
    await bannerDrawn(page);
    await checkScreen(page, 'FAVOURITE', 'Favorites');

    // A list of favourites passes too.
    await button(page, 'Back').click();
    await button(page, 'Level Two, Medium').click();
    await button(page, 'Add to favorites').click();
    await button(page, 'Back').click();
    await button(page, 'Favorites').click();
    await visible(page.getByRole('listitem')).waitFor();
    await checkScreen(page, 'FAVOURITE, listed', 'Favorites');

    await button(page, 'Back').click();
    await button(page, 'Settings').click();
    await button(page, 'Contact Us').waitFor();
    await bannerDrawn(page);
    await checkScreen(page, 'SETTING', 'Setting');
    app.assertNoErrors();
  });
});

test('a screen reader finds only what is shown: the page, the emblem, the review, the drawn ad', async () => {
  const cataloguePath = await catalogueFile(CATALOGUE);
  await withApp({ cataloguePath }, async ({ server, browser }) => {
    // The introduction: the pages beside the shown one are drawn, but not read.
    const first = await openApp(browser, server.url, { viewport: PHONE });
    const intro = first.page;
    await button(intro, 'Next').waitFor();
    assert.equal(await intro.getByText(/^Think you Know Cricket/).count(), 2);
    assert.equal(await intro.getByRole('heading').count(), 1);
    await button(intro, 'Next').click();
    await intro
      .getByRole('heading', { name: /^Think you Know Cricket/ })
      .filter({ visible: true })
      .waitFor();
    assert.deepEqual(await firstLevelHeadings(intro), [
      'Think you Know Cricket? Challenge yourself with Zantora and Prove it!',
    ]);
    assert.equal(await intro.getByText(/^Welcome to Zantora/).count(), 1);
    assert.equal(await intro.getByRole('heading', { name: /^Welcome to Zantora/ }).count(), 0);

    // A banner that takes its time: until it is drawn, its slot holds nothing a reader finds.
    const app = await openApp(browser, server.url, {
      onboarded: true,
      query: '?ads=test&adDelay=1500',
      viewport: PHONE,
    });
    const { page } = app;
    await button(page, 'Favorites').waitFor();
    assert.equal(await page.getByTestId('test-banner-ad').count(), 1);
    assert.equal(await page.getByRole('img', { name: 'Test ad' }).count(), 0);
    await bannerDrawn(page);

    // The emblem is a picture with the app's name, not a button.
    await visible(page.getByRole('img', { name: 'Zantora', exact: true })).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Zantora' }).count(), 0);

    app.assertNoErrors();

    // The review: a list with one item per question, each with its question, lines and badge.
    const played = await openApp(browser, server.url, { onboarded: true, viewport: PHONE });
    const review = played.page;
    await button(review, 'Level Two, Medium').click();
    await button(review, '0').click();
    await button(review, 'Next').click();
    await button(review, '1').click();
    await button(review, 'Show Result').click();
    await button(review, 'View Answers').click();
    const list = visible(review.getByRole('list'));
    await list.waitFor();
    const items = await list.getByRole('listitem').allTextContents();
    assert.deepEqual(items, [
      `${QUESTIONS[0].question}Correct: 1Incorrect: 0\u2717 Wrong`,
      `${QUESTIONS[1].question}Correct: 2Incorrect: 1\u2717 Wrong`,
    ]);
    played.assertNoErrors();
  });
});
