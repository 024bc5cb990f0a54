// The phones' bundle: the app and the minimal app exported for Android, compiled to Hermes bytecode.
import { spawnSync } from 'node:child_process';
import { readdir, stat } from 'node:fs/promises';
import path from 'node:path';

/** Exports the project at `root` for Android into `outDir` and returns its bytecode's size. */
export async function hermesBundleSize(root, outDir) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', outDir],
    {
      cwd: root,
      stdio: 'pipe',
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  if (result.status !== 0) {
    throw new Error(`The Android export failed (exit ${result.status}):\n${result.stderr}`);
  }
  let bytes = 0;
  let files = 0;
  for (const entry of await readdir(outDir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && entry.name.endsWith('.hbc')) {
      bytes += (await stat(path.join(entry.parentPath ?? entry.path, entry.name))).size;
      files += 1;
    }
  }
  if (files === 0) throw new Error(`The Android export in ${outDir} holds no Hermes bytecode`);
  return bytes;
}
