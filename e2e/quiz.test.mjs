// The main road in the browser: a level played with right, wrong and skipped answers, its result
// and answer review, the badge on the grid, a second run by Retry that leaves the badge alone, a
// reload that finds it all again, and the interstitial between the last question and the result.
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import { FIXTURES, catalogueFile, openApp, visible, withApp } from './harness.mjs';

const cataloguePath = path.join(FIXTURES, 'quiz-catalogue.json');

const button = (page, name) => visible(page.getByRole('button', { name, exact: true }));
const press = (page, name) => button(page, name).click();
const waitText = (page, text) => visible(page.getByText(text, { exact: true })).waitFor();
const counter = (page, name) => visible(page.getByRole('group', { name, exact: true }));

async function expectCounts(page, right, wrong) {
  await counter(page, `Right answers: ${right}`).waitFor();
  await counter(page, `Wrong answers: ${wrong}`).waitFor();
}

/** The score as the ring shows it: its figure and the value it reports. */
async function expectScore(page, figure) {
  const ring = visible(page.getByRole('progressbar', { name: 'Score' }));
  await visible(ring.getByText(`${figure}%`, { exact: true })).waitFor();
  assert.equal(await ring.getAttribute('aria-valuenow'), String(Number(figure)));
}

const failMessage = (score) =>
  `Unfortunately, a score of ${score}% falls short of the required 80.00% needed to pass. Please try again.!`;
const passMessage = (score) => `Congratulations!! you have passed the test with score ${score}%`;

async function expectMessage(page, text) {
  // The first: a screen reader's live region says it too, out of sight.
  await visible(page.getByText(text, { exact: true }))
    .first()
    .waitFor();
}

const BADGE_1 = 'Level 1, 2 of 4';

test('a level played with right, wrong and skipped answers, reviewed, recorded and replayed', async () => {
  await withApp({ cataloguePath }, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, { onboarded: true });
    const { page } = app;

    // The grid: a card per level with its mode; the lone last card takes its whole row.
    await button(page, 'Level 1, Easy').waitFor();
    await button(page, 'Level 2, Medium').waitFor();
    const lone = await button(page, 'Level 3, Hard').boundingBox();
    const first = await button(page, 'Level 1, Easy').boundingBox();
    const second = await button(page, 'Level 2, Medium').boundingBox();
    assert.ok(Math.abs(first.width - second.width) < 1, 'the two cards of a row share it equally');
    assert.ok(Math.abs(lone.x - first.x) < 1 && lone.width > first.width * 1.9, 'lone card spans');

    await press(page, 'Level 1, Easy');
    const title = visible(page.getByRole('heading', { name: /^Level\s+1$/ }));
    assert.equal(await title.textContent(), 'Level  1');
    await waitText(page, 'Question - 1');
    assert.equal(await button(page, 'Previous').isDisabled(), true);

    // Question 1, right: only the chosen option is marked, and nothing takes a press any more.
    await press(page, '6');
    assert.equal(await button(page, '6, your answer, right').isDisabled(), true);
    assert.equal(await button(page, '4').isDisabled(), true);
    await expectCounts(page, 1, 0);

    // Question 2, wrong, by keyboard: key 1 chooses the first option.
    await page.keyboard.press('ArrowRight');
    await waitText(page, 'Question - 2');
    await page.keyboard.press('1');
    await button(page, '9, your answer, wrong').waitFor();
    await button(page, '11, right answer').waitFor();
    await expectCounts(page, 1, 1);

    // Question 3 skipped; back to 2 shows its feedback again; question 4 right.
    await page.keyboard.press('ArrowRight');
    await waitText(page, 'Question - 3');
    await page.keyboard.press('ArrowLeft');
    await button(page, '9, your answer, wrong').waitFor();
    await page.keyboard.press('ArrowRight');
    await press(page, 'Next');
    await waitText(page, 'Question - 4');
    await press(page, '3');
    await expectCounts(page, 2, 1);
    // One question is still unanswered: the last control reads Next, and ends the run.
    await press(page, 'Next');

    await expectScore(page, '50.00');
    await expectMessage(page, failMessage('50.00'));
    await expectCounts(page, 2, 1);

    await press(page, 'View Answers');
    const review = visible(page.getByRole('heading', { name: /^Level\s+1 \(Answer\)$/ }));
    assert.equal(await review.textContent(), 'Level  1 (Answer)');
    await waitText(page, 'Answer');
    for (const line of ['Incorrect: 6', 'Incorrect: 9', 'Incorrect:', 'Incorrect: 3']) {
      await waitText(page, line);
    }
    await waitText(page, 'Correct: A duck');
    assert.equal(await visible(page.getByText('Correct', { exact: true })).count(), 2);
    assert.equal(await visible(page.getByText('Wrong', { exact: true })).count(), 2);

    await press(page, 'Back');
    await press(page, 'Back to Home');
    await button(page, BADGE_1).waitFor();

    // The recorded result opens from the card; Retry plays the level again from the start.
    await press(page, BADGE_1);
    await expectScore(page, '50.00');
    await press(page, 'Retry');
    await waitText(page, 'Question - 1');
    await expectCounts(page, 0, 0);
    assert.equal(await button(page, '6').isEnabled(), true);
    await press(page, '6');
    await press(page, 'Next');
    await press(page, '11');
    await press(page, 'Next');
    await press(page, 'Next');
    await press(page, '3');
    await press(page, 'Previous');
    await press(page, 'A duck');
    // Every question answered, on the third of four: "Show Result" there still moves on.
    await press(page, 'Show Result');
    await waitText(page, 'Question - 4');
    await press(page, 'Show Result');
    await expectScore(page, '100.00');
    await expectMessage(page, passMessage('100.00'));
    await expectCounts(page, 4, 0);

    // The grid keeps the first recorded result.
    await press(page, 'Back to Home');
    await button(page, BADGE_1).waitFor();

    // After a reload: the badge, the recorded result, and the choices of the run it records,
    // not those of the run played last.
    await page.reload();
    await press(page, BADGE_1);
    await expectScore(page, '50.00');
    await expectCounts(page, 2, 1);
    await press(page, 'View Answers');
    for (const line of ['Incorrect: 6', 'Incorrect: 9', 'Incorrect:', 'Incorrect: 3']) {
      await waitText(page, line);
    }
    assert.equal(await visible(page.getByText('Incorrect: A duck', { exact: true })).count(), 0);
    assert.equal(await visible(page.getByText('Correct', { exact: true })).count(), 2);
    assert.equal(await visible(page.getByText('Wrong', { exact: true })).count(), 2);

    app.assertNoErrors();
  });
});

test('a loaded interstitial stands between the last question and the result, once', async () => {
  await withApp({ cataloguePath }, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, { onboarded: true, query: '?ads=test' });
    const { page } = app;
    await press(page, 'Level 3, Hard');
    await press(page, 'Sachin Tendulkar');
    await press(page, 'Show Result');

    const ad = page.getByRole('dialog', { name: 'Test ad' });
    await ad.waitFor();
    assert.equal(await visible(page.getByRole('progressbar', { name: 'Score' })).count(), 0);
    // The keys reach nothing under the ad.
    await page.keyboard.press('ArrowRight');
    await ad.getByRole('button', { name: 'Close' }).click();
    await expectScore(page, '100.00');
    await expectCounts(page, 1, 0);

    // Shown at most once: the next end of a run goes straight to the result.
    await press(page, 'Retry');
    await waitText(page, 'Question - 1');
    await expectCounts(page, 0, 0);
    await press(page, 'Next');
    await expectScore(page, '0.00');
    assert.equal(await ad.count(), 0);
    app.assertNoErrors();
  });
});

test('an interstitial that loads after the run has ended shows at the next end', async () => {
  await withApp({ cataloguePath }, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, {
      onboarded: true,
      query: '?ads=test&adDelay=2500',
    });
    const { page } = app;
    await press(page, 'Level 3, Hard');
    await press(page, 'Next');
    // Not loaded yet: straight to the result.
    await expectScore(page, '0.00');
    const ad = page.getByRole('dialog', { name: 'Test ad' });
    assert.equal(await ad.count(), 0);

    // The result's banner slot opens when its ad comes in; asked for after the interstitial, with
    // the same delay, so the interstitial has loaded too. Back on the quiz, the next end shows it.
    await visible(page.getByTestId('banner-slot')).waitFor({ timeout: 10_000 });
    await press(page, 'Back');
    await waitText(page, 'Question - 1');
    await press(page, 'Sachin Tendulkar');
    await press(page, 'Show Result');
    await ad.waitFor();
    await ad.getByRole('button', { name: 'Close' }).click();
    await expectScore(page, '100.00');
    await expectCounts(page, 1, 0);
    app.assertNoErrors();
  });
});

test('a long catalogue draws only the rows in view and reaches its last card', async () => {
  const question = { question: 'Balls in an over?', options: ['4', '6'], answer: '6' };
  const levels = Array.from({ length: 999 }, (_, i) => ({
    levels: i + 1,
    mode: 'Easy',
    data: [question],
  }));
  await withApp({ cataloguePath: await catalogueFile(levels) }, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, { onboarded: true });
    const { page } = app;
    const cards = visible(page.getByRole('button', { name: /^Level \d+, Easy$/ }));
    await button(page, 'Level 1, Easy').waitFor();
    assert.ok((await cards.count()) < 100, 'only the rows near the view are drawn');

    // Straight to the foot: the rows there are placed without measuring those above them.
    await button(page, 'Level 1, Easy').evaluate((card) => {
      let list = card.parentElement;
      while (list && !/(auto|scroll)/.test(getComputedStyle(list).overflowY)) {
        list = list.parentElement;
      }
      list.scrollTop = list.scrollHeight;
    });
    const last = button(page, 'Level 999, Easy');
    await last.waitFor();
    const beside = await button(page, 'Level 997, Easy').boundingBox();
    const lone = await last.boundingBox();
    assert.ok(
      Math.abs(lone.x - beside.x) < 1 && lone.width > beside.width * 1.9,
      'lone card spans',
    );
    assert.ok((await cards.count()) < 100, 'the rows scrolled past are let go');

    await last.click();
    const title = visible(page.getByRole('heading', { name: /^Level\s+999$/ }));
    assert.equal(await title.textContent(), 'Level  999');

    // Back on the grid, it stands where it was left: the last card still in view.
    await button(page, 'Back').click();
    await last.waitFor();
    const shown = await last.boundingBox();
    const { height } = page.viewportSize();
    assert.ok(shown.y >= 0 && shown.y + shown.height <= height, `the card is at ${shown.y}`);
    app.assertNoErrors();
  });
});

/**
 * What has the focus, as a screen reader names it ("button: Next", "heading: Zantora"), or
 * "body" when it fell to the page.
 */
function focused(page) {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (element === null || element === document.body) return 'body';
    const role =
      element.getAttribute('role') ??
      (/^H[1-6]$/.test(element.tagName) ? 'heading' : element.tagName.toLowerCase());
    return `${role}: ${element.getAttribute('aria-label') ?? element.textContent.trim()}`;
  });
}

/** What the quiz last said to a screen reader: its polite live region's text. */
async function said(page) {
  const region = visible(page.getByRole('status'));
  assert.equal(await region.getAttribute('aria-live'), 'polite');
  return region.textContent();
}

test('a keyboard and screen-reader player keeps the focus and hears each answer', async () => {
  await withApp({ cataloguePath }, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, { onboarded: true });
    const { page } = app;

    // A change of screen puts the focus on the new screen's heading.
    await press(page, 'Level 1, Easy');
    await waitText(page, 'Question - 1');
    assert.equal(await focused(page), 'heading: Level  1');
    assert.equal(await said(page), '');

    // A wrong answer by Enter: the option turns disabled, the focus moves on to Next, and the
    // right answer is said.
    await button(page, '8').focus();
    await page.keyboard.press('Enter');
    await button(page, '8, your answer, wrong').waitFor();
    assert.equal(await focused(page), 'button: Next');
    assert.equal(await said(page), 'Wrong. The right answer is 6');

    // Next takes the focus to the new question's heading, which says where the player is; a
    // new question has nothing said yet.
    await page.keyboard.press('Enter');
    await waitText(page, 'Question - 2');
    assert.equal(
      await focused(page),
      'heading: Question 2 of 4: How many players does a side field?',
    );
    assert.equal(await said(page), '');

    // A right answer by a click.
    await press(page, '11');
    await button(page, '11, your answer, right').waitFor();
    assert.equal(await focused(page), 'button: Next');
    assert.equal(await said(page), 'Right');

    // Previous to the first question, where it turns disabled: the focus is on the heading,
    // not lost with it. The answer given there before is not said again.
    await button(page, 'Previous').focus();
    await page.keyboard.press('Enter');
    await waitText(page, 'Question - 1');
    assert.equal(await button(page, 'Previous').isDisabled(), true);
    assert.equal(
      await focused(page),
      'heading: Question 1 of 4: How many legal deliveries make up an over?',
    );
    assert.equal(await said(page), '');

    // An option chosen by its number key while it has the focus: Next takes the focus too.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await waitText(page, 'Question - 3');
    await button(page, 'A maiden').focus();
    await page.keyboard.press('2');
    await button(page, 'A maiden, your answer, wrong').waitFor();
    assert.equal(await focused(page), 'button: Next');
    assert.equal(await said(page), 'Wrong. The right answer is A duck');

    // Each screen reached takes the focus to its heading, going back too.
    await page.keyboard.press('ArrowRight');
    await waitText(page, 'Question - 4');
    await press(page, 'Next');
    await expectScore(page, '25.00');
    assert.equal(await focused(page), 'heading: Result');
    await press(page, 'View Answers');
    await waitText(page, 'Correct: A duck');
    assert.equal(await focused(page), 'heading: Level  1 (Answer)');
    await press(page, 'Back');
    await expectScore(page, '25.00');
    assert.equal(await focused(page), 'heading: Result');
    await press(page, 'Back to Home');
    await button(page, 'Level 1, 1 of 4').waitFor();
    assert.equal(await focused(page), 'heading: Zantora');

    app.assertNoErrors();
  });
});
