// A level card looks as it did: its screenshot, pixel by pixel, against the committed one, within
// a small tolerance for the edges of letters and curves. `UPDATE_CARD_FIXTURES=1` writes the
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

/** A channel that differs by more than this counts its pixel as changed. */
const CHANNEL_TOLERANCE = 40;
/** The share of changed pixels allowed: antialiased edges may fall a little differently. */
const CHANGED_SHARE = 0.01;

/** The pixels of two images of one size that differ, and the largest difference of a channel. */
function compare(actual, expected) {
  assert.deepEqual([actual.width, actual.height], [expected.width, expected.height], 'size');
  let changed = 0;
  for (let at = 0; at < actual.data.length; at += 4) {
    for (let c = 0; c < 3; c += 1) {
      if (Math.abs(actual.data[at + c] - expected.data[at + c]) > CHANNEL_TOLERANCE) {
        changed += 1;
        break;
      }
    }
  }
  return changed / (actual.width * actual.height);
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
      const share = compare(PNG.sync.read(shot), PNG.sync.read(await readFile(fixture)));
      assert.ok(share <= CHANGED_SHARE, `${what}: ${(share * 100).toFixed(2)} % of pixels changed`);
    }
    app.assertNoErrors();
  });
});
