// Exports the web app: `node server/build.mjs [--dist DIR]`.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { DEFAULT_DIST, ROOT } from './server.mjs';

/** `root` is the project to export: this app unless another is named (the benchmark's minimal app). */
export function buildWeb(distDir = DEFAULT_DIST, { root = ROOT } = {}) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', path.resolve(distDir)],
    {
      cwd: root,
      stdio: 'inherit',
      // Keep the Expo CLI from reaching out to the network or asking questions.
      env: { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...process.env },
    },
  );
  if (result.status !== 0) {
    throw new Error(`The web build failed (exit ${result.status ?? result.signal}).`);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const at = process.argv.indexOf('--dist');
  buildWeb(at > 0 ? process.argv[at + 1] : DEFAULT_DIST);
}
