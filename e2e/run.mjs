// Builds the web app once, then runs every browser test against it.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { ensureChromium } from '../scripts/chromium.mjs';
import { buildWeb } from '../server/build.mjs';
import { DIST } from './harness.mjs';

const here = path.dirname(new URL(import.meta.url).pathname);

if (!ensureChromium()) process.exit(1);
if (process.env.E2E_SKIP_BUILD !== '1') await buildWeb(DIST);

const files = process.argv.slice(2).length
  ? process.argv.slice(2)
  : readdirSync(here)
      .filter((name) => name.endsWith('.test.mjs'))
      .map((name) => path.join(here, name));

const result = spawnSync(
  process.execPath,
  [
    '--test',
    '--test-concurrency=4',
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    // A machine-readable copy for the summary line of the whole test run.
    ...(process.env.E2E_TAP
      ? ['--test-reporter=tap', `--test-reporter-destination=${process.env.E2E_TAP}`]
      : []),
    ...files,
  ],
  { stdio: 'inherit', env: { ...process.env, E2E_DIST: DIST } },
);
process.exit(result.status ?? 1);
