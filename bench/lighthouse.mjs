// Lighthouse's scores of a first visit, mobile preset, on the Chromium that the other rows use.
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import lighthouse from 'lighthouse';

import { CHROMIUM_FLAGS, findChromium } from '../scripts/chromium.mjs';

export const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];

/** Starts headless Chromium with a DevTools port of its own and resolves with that port. */
async function startChromium(profile) {
  const child = spawn(
    findChromium(),
    [
      '--headless=new',
      // Chromium's sandbox will not start as root; any other user keeps it.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      ...CHROMIUM_FLAGS,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const port = await new Promise((resolve, reject) => {
    let text = '';
    const timer = setTimeout(() => reject(new Error('Chromium gave no DevTools port')), 30_000);
    child.stderr.on('data', (chunk) => {
      text += chunk;
      const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(text);
      if (found) {
        clearTimeout(timer);
        resolve(Number(found[1]));
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(
        new Error(`Chromium ended (exit ${code}) before it opened its DevTools port:\n${text}`),
      );
    });
  });
  return { port, child };
}

/**
 * One Lighthouse run of `url` as a first visit (Lighthouse clears the origin's storage first) with
 * its default mobile preset and simulated throttling. Resolves with the four scores (0 to 100),
 * the total blocking time and the largest contentful paint in ms, and the titles of the audits
 * that lost points.
 */
export async function measureLighthouse(url) {
  const profile = await mkdtemp(path.join(os.tmpdir(), 'zantora-lighthouse-'));
  const { port, child } = await startChromium(profile);
  try {
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: CATEGORIES,
    });
    const { categories, audits } = result.lhr;
    const scores = Object.fromEntries(
      CATEGORIES.map((id) => [id, Math.round((categories[id]?.score ?? NaN) * 100)]),
    );
    const failing = CATEGORIES.flatMap((id) =>
      (categories[id]?.auditRefs ?? [])
        .filter((ref) => ref.weight > 0 && (audits[ref.id]?.score ?? 1) < 0.9)
        .map((ref) => `${id}: ${audits[ref.id].title}`),
    );
    return {
      scores,
      lcp: audits['largest-contentful-paint']?.numericValue ?? NaN,
      tbt: audits['total-blocking-time']?.numericValue ?? NaN,
      failing,
      version: result.lhr.lighthouseVersion,
    };
  } finally {
    child.kill();
    await new Promise((resolve) =>
      child.exitCode === null ? child.once('exit', resolve) : resolve(),
    );
    await rm(profile, { recursive: true, force: true });
  }
}
