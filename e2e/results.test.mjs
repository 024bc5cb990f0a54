// Results in the browser: a recorded result opened from the grid shows its own choices and its own
// score, also after another level was played, and the right answers only once the catalogue has
// changed its questions, options or answers; visits to it record
// nothing new; a double press moves one screen; and a long level label wraps the header as one text.
import assert from 'node:assert/strict';
import { writeFile } from 'node:fs/promises';
import { test } from 'node:test';

import { catalogueFile, openApp, visible, withApp } from './harness.mjs';
import { resultRows } from './stored.mjs';

const LEVEL_1 = [
  { question: 'How many balls in an over?', options: ['4', '6', '8'], answer: '6' },
  { question: 'How many players in a side?', options: ['9', '11', '13'], answer: '11' },
  { question: 'How many stumps at each end?', options: ['2', '3', '4'], answer: '3' },
  {
    question: 'A dismissal without scoring?',
    options: ['A duck', 'A maiden', 'A bye'],
    answer: 'A duck',
  },
];
const LEVEL_2 = [
  { question: 'How many yards is a pitch?', options: ['20', '22', '24'], answer: '22' },
  { question: 'How many bails on a wicket?', options: ['1', '2', '3'], answer: '2' },
  { question: 'Runs off a maiden over?', options: ['0', '1', '6'], answer: '0' },
];
const LONG_LABEL = 'Uniform Commercial Code';

const catalogue = (level1 = LEVEL_1, level2 = LEVEL_2) => [
  { levels: 1, mode: 'Easy', data: level1 },
  { levels: '2', mode: 'Medium', data: level2 },
  { levels: LONG_LABEL, mode: 'Hard', data: [LEVEL_1[0]] },
];

const button = (page, name) => visible(page.getByRole('button', { name, exact: true }));
const press = (page, name) => button(page, name).click();
const doublePress = (page, name) => button(page, name).dblclick();
const shown = (page, text) => visible(page.getByText(text, { exact: true }));
const waitText = (page, text) => shown(page, text).waitFor();
const countText = (page, text) => shown(page, text).count();

const onGrid = (page) => button(page, 'Favorites').waitFor();
const onQuestion = (page, n) => waitText(page, `Question - ${n}`);
const onResult = (page) => visible(page.getByRole('progressbar', { name: 'Score' })).waitFor();
const onReview = (page, label) =>
  visible(page.getByRole('heading', { name: `Level  ${label} (Answer)` })).waitFor();

async function expectCounts(page, right, wrong) {
  await visible(
    page.getByRole('group', { name: `Right answers: ${right}`, exact: true }),
  ).waitFor();
  await visible(
    page.getByRole('group', { name: `Wrong answers: ${wrong}`, exact: true }),
  ).waitFor();
}

async function expectScore(page, figure, passed) {
  const ring = visible(page.getByRole('progressbar', { name: 'Score' }));
  await visible(ring.getByText(`${figure}%`, { exact: true })).waitFor();
  const message = passed
    ? `Congratulations!! you have passed the test with score ${figure}%`
    : `Unfortunately, a score of ${figure}% falls short of the required 80.00% needed to pass. Please try again.!`;
  // The first: a screen reader's live region says it too, out of sight.
  await visible(page.getByText(message, { exact: true }))
    .first()
    .waitFor();
}

/** Plays the open level: one option per question, `null` passing it over; ends on the result. */
async function play(page, choices) {
  for (const [position, choice] of choices.entries()) {
    await onQuestion(page, position + 1);
    if (choice !== null) await press(page, choice);
    const last = position === choices.length - 1;
    await press(page, last && choices.every((c) => c !== null) ? 'Show Result' : 'Next');
  }
  await onResult(page);
}

/** The review's lines and badges, as the user reads them. */
async function expectReview(page, { correct, incorrect, badges }) {
  for (const line of correct) await waitText(page, `Correct: ${line}`);
  const incorrectLines = await visible(page.getByText(/^Incorrect:/)).allTextContents();
  assert.deepEqual(
    incorrectLines.map((text) => text.trim()),
    incorrect.map((text) => `Incorrect: ${text}`.trim()),
  );
  assert.equal(await countText(page, 'Correct'), badges.Correct);
  assert.equal(await countText(page, 'Wrong'), badges.Wrong);
}

/**
 * Every text the page keeps in its storage (localStorage and IndexedDB, however it is laid out),
 * to tell when its last writes have landed.
 */
function storedText(page) {
  return page.evaluate(async () => {
    const texts = [];
    for (let i = 0; i < window.localStorage.length; i += 1) {
      texts.push(window.localStorage.getItem(window.localStorage.key(i)));
    }
    const done = (request) =>
      new Promise((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const databases = indexedDB.databases ? await indexedDB.databases() : [];
    for (const { name } of databases) {
      const db = await done(indexedDB.open(name));
      for (const store of db.objectStoreNames) {
        const values = await done(db.transaction(store).objectStore(store).getAll());
        for (const value of values)
          texts.push(typeof value === 'string' ? value : JSON.stringify(value));
      }
      db.close();
    }
    return texts.join('\n');
  });
}

const storedRecords = async (page) => (await resultRows(page)).length;

/** Waits until the stored text stays the same for a moment: the last writes have landed. */
async function storageSettled(page) {
  let before = await storedText(page);
  for (let tries = 0; tries < 20; tries += 1) {
    await page.waitForTimeout(250);
    const now = await storedText(page);
    if (now === before) return;
    before = now;
  }
  assert.fail('storage kept changing');
}

test("a result opened from the grid reviews its own run's choices, after another level and a reload", async () => {
  const cataloguePath = await catalogueFile(catalogue());
  await withApp({ cataloguePath }, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, { onboarded: true });
    const { page } = app;

    // Level 1: right, wrong, passed over, right.
    await press(page, 'Level 1, Easy');
    await play(page, ['6', '9', null, 'A duck']);
    await expectScore(page, '50.00', false);
    await press(page, 'Back to Home');
    await button(page, 'Level 1, 2 of 4').waitFor();

    // Level 2, each time the first option: wrong, wrong, right.
    await press(page, 'Level 2, Medium');
    await play(page, ['20', '1', '0']);
    await press(page, 'Back to Home');
    await button(page, 'Level 2, 1 of 3').waitFor();

    const level1Review = {
      correct: ['6', '11', '3', 'A duck'],
      incorrect: ['6', '9', '', 'A duck'],
      badges: { Correct: 2, Wrong: 2 },
    };
    await press(page, 'Level 1, 2 of 4');
    await expectScore(page, '50.00', false);
    await expectCounts(page, 2, 1);
    await press(page, 'View Answers');
    await onReview(page, 1);
    await expectReview(page, level1Review);

    // The choices are kept with the record, so a new start of the app shows them too: the reload
    // opens the review again by its address, over the result, both rebuilt from the record.
    await page.reload();
    await onReview(page, 1);
    await expectReview(page, level1Review);
    await press(page, 'Back');
    await expectScore(page, '50.00', false);
    await press(page, 'Back');
    await press(page, 'Level 1, 2 of 4');
    await expectScore(page, '50.00', false);
    await press(page, 'View Answers');
    await onReview(page, 1);
    await expectReview(page, level1Review);

    // The end of a run reviews that run's choices.
    await press(page, 'Back');
    await press(page, 'Retry');
    await play(page, ['4', '11', '3', 'A duck']);
    await expectScore(page, '75.00', false);
    await press(page, 'View Answers');
    await expectReview(page, {
      correct: ['6', '11', '3', 'A duck'],
      incorrect: ['4', '11', '3', 'A duck'],
      badges: { Correct: 3, Wrong: 1 },
    });
    app.assertNoErrors();
  });
});

test('a recorded level whose questions changed keeps its own score and shows right answers only', async () => {
  const cataloguePath = await catalogueFile(catalogue());
  await withApp({ cataloguePath }, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, { onboarded: true });
    const { page } = app;
    await press(page, 'Level 1, Easy');
    await play(page, ['6', '11', '3', 'A duck']);
    await expectScore(page, '100.00', true);
    await press(page, 'Back to Home');
    await press(page, 'Level 2, Medium');
    await play(page, ['22', '2', '1']);
    await press(page, 'Back to Home');
    await button(page, 'Level 2, 2 of 3').waitFor();

    // Level 1 cut from 4 questions to 2; Level 2 keeps 3 questions, one of them reworded.
    const reworded = [
      LEVEL_2[0],
      { ...LEVEL_2[1], question: 'Bails on one set of stumps?' },
      LEVEL_2[2],
    ];
    await writeFile(cataloguePath, JSON.stringify(catalogue(LEVEL_1.slice(0, 2), reworded)));
    await page.reload();

    await press(page, 'Level 1, 4 of 4');
    await expectScore(page, '100.00', true);
    await expectCounts(page, 4, 0);
    await press(page, 'View Answers');
    await onReview(page, 1);
    await expectReview(page, {
      correct: ['6', '11'],
      incorrect: [],
      badges: { Correct: 0, Wrong: 0 },
    });
    await waitText(page, 'How many players in a side?');
    assert.equal(await countText(page, 'How many stumps at each end?'), 0);

    await press(page, 'Back');
    await press(page, 'Back to Home');
    await press(page, 'Level 2, 2 of 3');
    await expectScore(page, '66.67', false);
    await expectCounts(page, 2, 1);
    await press(page, 'View Answers');
    await onReview(page, 2);
    await expectReview(page, {
      correct: ['22', '2', '0'],
      incorrect: [],
      badges: { Correct: 0, Wrong: 0 },
    });
    app.assertNoErrors();
  });
});

test('a recorded level whose options were reordered since shows right answers only, no old position', async () => {
  const cataloguePath = await catalogueFile(catalogue());
  await withApp({ cataloguePath }, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, { onboarded: true });
    const { page } = app;
    await press(page, 'Level 1, Easy');
    await play(page, ['6', '11', '3', 'A duck']);
    await press(page, 'Back to Home');
    await button(page, 'Level 1, 4 of 4').waitFor();

    // The same questions, in the same order, their options reordered: the right answer of the
    // first is now where a wrong one was.
    const reordered = LEVEL_1.map((question) => ({
      ...question,
      options: [...question.options].reverse(),
    }));
    await writeFile(cataloguePath, JSON.stringify(catalogue(reordered)));
    await page.reload();
    await press(page, 'Level 1, 4 of 4');
    await expectScore(page, '100.00', true);
    await press(page, 'View Answers');
    await onReview(page, 1);
    // Not "Incorrect: 8" under a "Correct" badge: the choices were made on other options.
    await expectReview(page, {
      correct: ['6', '11', '3', 'A duck'],
      incorrect: [],
      badges: { Correct: 0, Wrong: 0 },
    });
    app.assertNoErrors();
  });
});

test('Back to Home from a result opened from the grid records nothing new', async () => {
  const cataloguePath = await catalogueFile(catalogue());
  await withApp({ cataloguePath }, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, { onboarded: true });
    const { page } = app;
    await press(page, 'Level 1, Easy');
    await play(page, ['6', '9', null, null]);
    await press(page, 'Back to Home');
    await storageSettled(page);
    assert.equal(await storedRecords(page), 1);

    for (let visit = 0; visit < 3; visit += 1) {
      await press(page, 'Level 1, 1 of 4');
      await expectScore(page, '25.00', false);
      await press(page, 'Back to Home');
      await onGrid(page);
    }
    await storageSettled(page);
    await page.reload();
    await button(page, 'Level 1, 1 of 4').waitFor();
    assert.equal(await storedRecords(page), 1);

    // A run started by Retry from there ends in a result that is recorded, after the first.
    await press(page, 'Level 1, 1 of 4');
    await press(page, 'Retry');
    await play(page, ['6', '11', '3', 'A duck']);
    await press(page, 'Back to Home');
    await button(page, 'Level 1, 1 of 4').waitFor();
    await storageSettled(page);
    assert.equal(await storedRecords(page), 2);
    app.assertNoErrors();
  });
});

test('a double press on a back icon or a result button moves one screen', async () => {
  const cataloguePath = await catalogueFile(catalogue());
  await withApp({ cataloguePath }, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, { onboarded: true });
    const { page } = app;
    await page.locator('#zantora-splash').waitFor({ state: 'detached' });

    // Settings and favourites lie on the grid.
    await press(page, 'Settings');
    await button(page, 'Contact Us').waitFor();
    await doublePress(page, 'Back');
    await onGrid(page);
    await press(page, 'Favorites');
    await waitText(page, 'No Favorites');
    await doublePress(page, 'Back');
    await onGrid(page);

    // A card opens its quiz, and the second press does not answer there.
    await doublePress(page, 'Level 2, Medium');
    await onQuestion(page, 1);
    await expectCounts(page, 0, 0);
    await doublePress(page, 'Back');
    await onGrid(page);

    // The answer review lies on the result, which lies on the quiz.
    await press(page, 'Level 1, Easy');
    await play(page, ['6', null, null, null]);
    await doublePress(page, 'View Answers');
    await onReview(page, 1);
    await doublePress(page, 'Back');
    await onResult(page);
    await doublePress(page, 'Back');
    await onQuestion(page, 4);
    await press(page, 'Next');
    await onResult(page);

    // Retry starts the run over once, with nothing answered.
    await doublePress(page, 'Retry');
    await onQuestion(page, 1);
    await expectCounts(page, 0, 0);
    await play(page, ['6', '11', null, null]);
    await doublePress(page, 'Back to Home');
    await button(page, 'Level 1, 2 of 4').waitFor();
    await storageSettled(page);
    assert.equal(await storedRecords(page), 1);

    // From the grid, the result lies on the grid itself.
    await press(page, 'Level 1, 2 of 4');
    await onResult(page);
    await doublePress(page, 'Back');
    await onGrid(page);
    assert.equal(await visible(page.getByRole('progressbar', { name: 'Score' })).count(), 0);
    await doublePress(page, 'Level 1, 2 of 4');
    await onResult(page);
    await expectCounts(page, 2, 0);
    app.assertNoErrors();
  });
});

test('a long level label wraps the answer header as one text', async () => {
  const cataloguePath = await catalogueFile(catalogue());
  await withApp({ cataloguePath }, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, {
      onboarded: true,
      viewport: { width: 360, height: 780 },
    });
    const { page } = app;
    await press(page, `Level ${LONG_LABEL}, Hard`);
    await play(page, ['6']);
    await press(page, 'View Answers');
    const heading = visible(page.getByRole('heading', { name: `Level  ${LONG_LABEL} (Answer)` }));
    await heading.waitFor();
    // One element holds the whole title; its text runs over more than one line as one paragraph.
    assert.equal(await heading.textContent(), `Level  ${LONG_LABEL} (Answer)`);
    const lines = await heading.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
      return tops.size;
    });
    assert.ok(lines >= 2, `the label is long enough to wrap here (${lines} line)`);
    // The bracket stands on the line of the word it opens.
    const [open, answer] = await heading.evaluate((element) => {
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      const tops = {};
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const range = document.createRange();
        range.selectNodeContents(node);
        const rects = [...range.getClientRects()];
        tops[node.textContent] = Math.round(rects[rects.length - 1].top);
      }
      return [tops[' ('], tops.Answer];
    });
    assert.equal(open, answer);
    app.assertNoErrors();
  });
});
