// What is derived from a file (read, wrapped, hashed, compressed), kept in memory until the
// file's modification time or size changes: a request then costs one stat, not a read.
import { readFile, stat } from 'node:fs/promises';

/**
 * `derive(bytes)` runs once per version of the file; requests that arrive while it runs share
 * its result. A failed read or derive is not kept, so the next request tries again.
 */
export function fileCache(file, derive) {
  let entry = null;
  return async function current() {
    const info = await stat(file);
    const version = `${info.mtimeMs}:${info.size}:${info.ino}`;
    if (entry?.version !== version) {
      const value = readFile(file).then(derive);
      entry = { version, value };
      value.catch(() => {
        if (entry?.value === value) entry = null;
      });
    }
    return entry.value;
  };
}
