// What the browser tests of storage play and read: one-question levels, records as Back to
// Home stores them, a level played to its record, and a reload back to the grid.
import { visible } from './harness.mjs';
import { storedCatalogue } from './stored.mjs';

/** A catalogue of `count` one-question levels from label `from`, about `size` characters long. */
export function catalogue({ count, from = 1, size = 0, mode = 'Easy' }) {
  const pad = 'x'.repeat(Math.max(0, Math.floor(size / count) - 120));
  return Array.from({ length: count }, (_, i) => ({
    levels: from + i,
    mode,
    data: [
      {
        question: `Question of level ${from + i}? ${pad}`,
        options: ['Right', 'Wrong'],
        answer: 'Right',
      },
    ],
  }));
}

/**
 * Result `i` of level `type` as Back to Home stores it: its counts, a fingerprint of the level's
 * questions and the run's ten choices (right ones as [position, index], wrong ones with the
 * right option's position).
 */
export const playedRecord = (i, type) => ({
  correctAnswer: 7,
  totalQuestions: 10,
  wrongAnswer: 3,
  type,
  questions: `${900 + (i % 100)}:${i.toString(16).padStart(16, '0')}`,
  choices: Array.from({ length: 10 }, (_, q) => (q % 3 === 1 ? [q, 1, 0] : [q, 0])),
});

export const card = (page, name) => visible(page.getByRole('button', { name, exact: true }));

/** Plays a one-question level rightly and records it with Back to Home, favouriting its question. */
export async function play(page, label, mode, { heart = false } = {}) {
  await card(page, `Level ${label}, ${mode}`).click();
  await visible(
    page.getByRole('heading', { name: new RegExp(`Question of level ${label}\\?`) }),
  ).waitFor();
  if (heart) {
    await visible(page.getByRole('button', { name: 'Add to favorites' })).click();
    await visible(page.getByRole('button', { name: 'Remove from favorites' })).waitFor();
  }
  await visible(page.getByRole('button', { name: 'Right', exact: true })).click();
  await visible(page.getByRole('button', { name: 'Show Result' })).click();
  await visible(page.getByRole('button', { name: 'Back to Home' })).click();
  await card(page, `Level ${label}, 1 of 1`).waitFor();
}

/** A new start of the app at the grid's address, whatever screen the page was left on. */
export async function reloadToGrid(page, firstCard) {
  await page.goto(new URL('/', page.url()).toString());
  await card(page, firstCard).waitFor();
  await page.locator('#zantora-splash').waitFor({ state: 'detached' });
}

export const labels = async (page) => (await storedCatalogue(page))?.map((level) => level.levels);

/** What localStorage holds beside the tag noted there for the page's own catalogue request. */
export const localKeys = (page) =>
  page.evaluate(() =>
    Object.keys(window.localStorage).filter((key) => key !== '@zantora/catalogue-tag'),
  );
