// The high-contrast look: it comes on when the system asks for more contrast, or by the settings'
// switch (kept over a reload), and in it every text meets WCAG AA against what is behind it,
// gradients at their worst stop, as axe (colour contrast on) and the page's own measure find.
// The default look stays as it was.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';

import { lowContrastTexts } from './contrast.mjs';
import { catalogueFile, openApp, visible, withApp } from './harness.mjs';

// Five questions: four right of five passes (80 %), one right fails.
const QUESTIONS = Array.from({ length: 5 }, (_, n) => ({
  question: `How many runs make score number ${n + 1}?`,
  options: [String(n), String(n + 1), String(n + 2), String(n + 3)],
  answer: String(n + 1),
}));
const CATALOGUE = [
  { levels: 1, mode: 'Easy', data: QUESTIONS },
  { levels: 2, mode: 'Medium', data: QUESTIONS.slice(0, 2) },
];
const PHONE = { width: 390, height: 844 };

const button = (page, name) => visible(page.getByRole('button', { name, exact: true }));
const background = (locator) => locator.evaluate((e) => getComputedStyle(e).backgroundColor);

/** Every violation axe finds, colour contrast included, serious or critical. */
async function axeViolations(page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      where: violation.nodes.map((node) => node.target.join(' ')),
    }));
}

async function checkContrast(page, name, root) {
  assert.deepEqual(await axeViolations(page), [], `axe on ${name}`);
  assert.deepEqual(await lowContrastTexts(page, root), [], `texts below AA on ${name}`);
}

/** Plays level 1 answering the first `right` questions rightly and the others wrongly. */
async function play(page, right) {
  await button(page, 'Level 1, Easy').click();
  for (let n = 0; n < QUESTIONS.length; n += 1) {
    await button(page, String(n < right ? n + 1 : n)).click();
    await button(page, n === QUESTIONS.length - 1 ? 'Show Result' : 'Next').click();
  }
  await visible(page.getByRole('progressbar', { name: 'Score' })).waitFor();
}

test('in the high-contrast look every text meets AA: grid, wrong answer, both results, review', async () => {
  const cataloguePath = await catalogueFile(CATALOGUE);
  await withApp({ cataloguePath }, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, {
      onboarded: true,
      viewport: PHONE,
      contextOptions: { contrast: 'more' },
    });
    const { page } = app;
    await button(page, 'Level 1, Easy').waitFor();
    await page.locator('#zantora-splash').waitFor({ state: 'detached' });
    await checkContrast(page, 'the grid');

    await button(page, 'Level 1, Easy').click();
    await button(page, '0').click();
    await button(page, '1, right answer').waitFor();
    await checkContrast(page, 'the quiz after a wrong answer');
    await button(page, 'Back').click();

    await play(page, 1);
    await checkContrast(page, 'a failed result');
    await button(page, 'View Answers').click();
    await visible(page.getByRole('list')).waitFor();
    await checkContrast(page, 'the review');
    await button(page, 'Back').click();
    await button(page, 'Back to Home').click();

    // Level 2 both right: a passed result.
    await button(page, 'Level 2, Medium').click();
    await button(page, '1').click();
    await button(page, 'Next').click();
    await button(page, '2').click();
    await button(page, 'Show Result').click();
    await visible(page.getByText(/^Congratulations/)).waitFor();
    await checkContrast(page, 'a passed result');

    // The delete confirmation, drawn over the page.
    await button(page, 'Back to Home').click();
    await button(page, 'Favorites').click();
    await button(page, 'Delete all favorites').click();
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor();
    await checkContrast(page, 'the delete confirmation', '[role="alertdialog"]');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    app.assertNoErrors();
  });
});

test('the default look stays; the settings switch turns the high-contrast look on, kept over a reload', async () => {
  const cataloguePath = await catalogueFile(CATALOGUE);
  await withApp({ cataloguePath }, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, { onboarded: true, viewport: PHONE });
    const { page } = app;
    // The default look's lavender and red-orange, with what they give a white label.
    await button(page, 'Level 1, Easy').click();
    assert.equal(await background(button(page, 'Next')), 'rgb(199, 179, 240)');
    await button(page, '0').click();
    const pill = button(page, '0, your answer, wrong').locator('div').first();
    assert.match(
      await pill.evaluate((e) => getComputedStyle(e).backgroundImage),
      /rgb\(232, 80, 58\)/,
    );
    assert.deepEqual(
      (await lowContrastTexts(page)).map(({ text, worst }) => [text, worst]),
      [
        ['\u2717 0', 3.72],
        ['\u2713 1', 1.49],
        ['Next', 1.89],
      ],
    );

    await button(page, 'Back').click();
    await button(page, 'Settings').click();
    const contrastSwitch = visible(page.getByRole('switch', { name: 'High contrast' }));
    assert.equal(await contrastSwitch.getAttribute('aria-checked'), 'false');
    await contrastSwitch.click();
    assert.equal(await contrastSwitch.getAttribute('aria-checked'), 'true');

    // At once, and at the next start, before the first screen is drawn.
    await button(page, 'Back').click();
    await button(page, 'Level 1, Easy').click();
    assert.equal(await background(button(page, 'Next')), 'rgb(132, 87, 222)');
    await page.reload();
    await visible(page.getByText('Question - 1', { exact: true })).waitFor();
    assert.equal(await background(button(page, 'Next')), 'rgb(132, 87, 222)');
    assert.deepEqual(await lowContrastTexts(page), []);

    // Off again.
    await button(page, 'Back').click();
    await button(page, 'Settings').click();
    await contrastSwitch.click();
    assert.equal(await contrastSwitch.getAttribute('aria-checked'), 'false');
    await button(page, 'Back').click();
    await button(page, 'Level 1, Easy').click();
    assert.equal(await background(button(page, 'Next')), 'rgb(199, 179, 240)');
    app.assertNoErrors();

    // Where the system asks for more contrast, the switch shows it on and says why.
    const asked = await openApp(browser, server.url, {
      onboarded: true,
      viewport: PHONE,
      contextOptions: { contrast: 'more' },
    });
    await button(asked.page, 'Settings').click();
    const bySystem = visible(asked.page.getByRole('switch', { name: 'High contrast' }));
    assert.equal(await bySystem.getAttribute('aria-checked'), 'true');
    assert.equal(await bySystem.isDisabled(), true);
    await visible(asked.page.getByText('On in your device\u2019s settings')).waitFor();
    // A change of the system's setting while the app runs is followed.
    await asked.page.emulateMedia({ contrast: 'no-preference' });
    await visible(
      asked.page.getByRole('switch', { name: 'High contrast', checked: false, disabled: false }),
    ).waitFor();
    asked.assertNoErrors();
  });
});
