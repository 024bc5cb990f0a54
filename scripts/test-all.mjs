// Runs every check in order (lint, typecheck, phone bundles, unit and component tests, browser
// tests) and ends with one line counting the tests of every runner.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ensureChromium } from './chromium.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
/**
 * Holds the phone bundles and both test reports for this run only; it is removed before the
 * process exits.
 */
const scratch = mkdtempSync(path.join(os.tmpdir(), 'zantora-test-'));
let passed = 0;
let failed = 0;
const failedSteps = [];

/**
 * Runs one step to its end before returning. A failing step is only noted, so the later ones still
 * run. A command that cannot start or is killed by a signal has a null status and counts as failed
 * too.
 */
function run(title, command, args, env = {}) {
  console.log(`\n=== ${title} ===`);
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) failedSteps.push(title);
  return result.status === 0;
}

run('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
run('typecheck', 'npx', ['tsc', '--noEmit']);
// The phones' JavaScript builds without a device: this catches a native adapter that breaks.
run(
  'phone bundles',
  'npx',
  [
    'expo',
    'export',
    '--platform',
    'android',
    '--platform',
    'ios',
    '--output-dir',
    path.join(scratch, 'native'),
  ],
  { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
);

const jestReport = path.join(scratch, 'jest.json');
run('unit and component tests', 'npx', ['jest', '--json', `--outputFile=${jestReport}`]);
// The report is read whether or not the step succeeded, because Jest also writes it when tests
// fail. A missing or unreadable one counts as one failure.
try {
  const report = JSON.parse(readFileSync(jestReport, 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests;
} catch {
  failed += 1;
}

const tap = path.join(scratch, 'e2e.tap');
if (ensureChromium()) {
  run('browser tests', process.execPath, ['e2e/run.mjs'], { E2E_TAP: tap });
  try {
    const text = readFileSync(tap, 'utf8');
    // The m flag lets ^ match at each line start: a line "# pass 12" adds 12, and a report without
    // such a line adds 0.
    passed += Number(/^# pass (\d+)/m.exec(text)?.[1] ?? 0);
    failed += Number(/^# fail (\d+)/m.exec(text)?.[1] ?? 0);
  } catch {
    failed += 1;
  }
} else {
  // A missing browser fails the whole run instead of skipping the step quietly.
  failedSteps.push('browser tests (no Chromium)');
}

rmSync(scratch, { recursive: true, force: true });
if (failedSteps.length) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
// Both are checked, since a lint failure leaves the failed count at 0.
process.exit(failedSteps.length || failed ? 1 : 0);
