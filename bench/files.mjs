// What a build weighs: the scripts a start loads and all of them, and the bytes a first visit
// downloads.
import { Buffer } from 'node:buffer';
import { readdir, readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { completeOnboarding, openPage, settle } from './session.mjs';

/** Raw and gzipped (level 9) bytes of a list of script files. */
async function weigh(files) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = await readFile(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip, files: files.length, names: files.map((file) => path.basename(file)) };
}

async function scriptsUnder(dir) {
  const found = [];
  for (const entry of await readdir(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && entry.name.endsWith('.js')) {
      found.push(path.join(entry.parentPath ?? entry.path, entry.name));
    }
  }
  return found;
}

/**
 * The JavaScript of a build: what a start loads (the scripts the page requested, as listed by
 * a start) and all the scripts the build holds.
 */
export async function measureBundle(distDir, startScripts) {
  const atStart = [];
  for (const pathname of new Set(startScripts)) {
    const file = path.join(distDir, decodeURIComponent(pathname));
    if ((await stat(file).catch(() => null))?.isFile()) atStart.push(file);
  }
  return { atStart: await weigh(atStart), total: await weigh(await scriptsUnder(distDir)) };
}

/**
 * Every response body that a first visit downloads (the page's and its service worker's,
 * through the introduction to the grid): the bytes sent, as encoded on the wire, against the
 * same bodies gzipped (level 9, or as they are where gzip would not make them smaller).
 * Headers count in neither.
 */
export async function measureFirstVisitBytes(browser, serverUrl) {
  const session = await openPage(browser);
  const { page, context } = session;
  const pending = [];
  context.on('response', (response) => {
    if (response.fromServiceWorker()) return;
    pending.push(
      (async () => {
        const [sizes, body] = await Promise.all([
          response.request().sizes(),
          response.body().catch(() => Buffer.alloc(0)),
        ]);
        const gzipped = Math.min(body.length, gzipSync(body, { level: 9 }).length);
        return {
          path: new URL(response.url()).pathname,
          encoding: (await response.headerValue('content-encoding')) ?? 'identity',
          sent: sizes.responseBodySize,
          raw: body.length,
          gzipped,
        };
      })().catch(() => null),
    );
  });
  try {
    await page.goto(serverUrl);
    await completeOnboarding(page);
    // The service worker's install fetches the build; wait until it holds it.
    await page.evaluate(() => navigator.serviceWorker?.ready);
    await settle(page);
    await page.waitForTimeout(1000);
    const answered = (await Promise.all(pending)).filter(Boolean);
    // A revalidation answered 304, or a body the browser took from its cache, sent no body: it
    // counts in neither sum (its size comes out as 0 or less).
    const files = answered.filter((file) => file.sent > 0);
    const sum = (key) => files.reduce((total, file) => total + file[key], 0);
    return {
      files,
      unsent: answered.length - files.length,
      sent: sum('sent'),
      raw: sum('raw'),
      gzipped: sum('gzipped'),
    };
  } finally {
    await session.close();
  }
}
