// A level card looks as it did: its screenshot, pixel by pixel, against the committed one, within
// a small tolerance for the edges of letters and curves (a pixel may match its neighbour). `UPDATE_CARD_FIXTURES=1` writes the
// screenshots anew (and then checks nothing): only for a change of look that is meant.
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { test } from 'node:test';
import { PNG } from 'pngjs';

import { FIXTURES, openApp, visible, withApp } from './harness.mjs';

const cataloguePath = path.join(FIXTURES, 'quiz-catalogue.json');
const update = process.env.UPDATE_CARD_FIXTURES === '1';

/** A channel that differs by more than this counts as a different colour. */
const CHANNEL_TOLERANCE = 40;
/** The share of changed pixels allowed. */
const CHANGED_SHARE = 0.01;

const sameColour = (a, at, b, bt) =>
  [0, 1, 2].every((c) => Math.abs(a.data[at + c] - b.data[bt + c]) <= CHANNEL_TOLERANCE);

/**
 * The share of pixels of `actual` that have no pixel of the same colour at their place in
 * `expected` or next to it: an edge drawn a fraction of a pixel aside (a curve antialiased a
 * little differently) is the same look; a part missing, moved or in another colour is not.
 */
function changedShare(actual, expected) {
  assert.deepEqual([actual.width, actual.height], [expected.width, expected.height], 'size');
  const { width, height } = actual;
  let changed = 0;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const at = (y * width + x) * 4;
      let found = false;
      for (let dy = -1; dy <= 1 && !found; dy += 1) {
        for (let dx = -1; dx <= 1 && !found; dx += 1) {
          const [nx, ny] = [x + dx, y + dy];
          if (nx < 0 || ny < 0 || nx >= width || ny >= height) continue;
          found = sameColour(actual, at, expected, (ny * width + nx) * 4);
        }
      }
      if (!found) changed += 1;
    }
  }
  return changed / (width * height);
}

const CARDS = [
  ['a level not played', 'Level 1, Easy', 'level-card-new.png'],
  ['a level of another mode', 'Level 2, Medium', 'level-card-other.png'],
];

test('level cards look as they did: band, helmet, title, badge and arrow', async () => {
  await withApp({ cataloguePath }, async ({ server, browser }) => {
    const app = await openApp(browser, server.url, { onboarded: true });
    const { page } = app;
    await page.locator('#zantora-splash').waitFor({ state: 'detached' });
    await page.evaluate(() => document.fonts.ready);
    for (const [what, name, file] of CARDS) {
      const card = visible(page.getByRole('button', { name, exact: true }));
      const shot = await card.screenshot({ animations: 'disabled' });
      const fixture = path.join(FIXTURES, file);
      if (update) {
        await writeFile(fixture, shot);
        continue;
      }
      assert.ok(existsSync(fixture), `${file} is missing: UPDATE_CARD_FIXTURES=1 writes it`);
      const share = changedShare(PNG.sync.read(shot), PNG.sync.read(await readFile(fixture)));
      assert.ok(share <= CHANGED_SHARE, `${what}: ${(share * 100).toFixed(2)} % of pixels changed`);
    }
    app.assertNoErrors();
  });
});
