import type { EarlyRead } from './earlyStart';

/**
 * The values the page's own read found (see earlyStart): the first read of each, at the start,
 * is answered from them instead of from the database. They stand only while nothing can have
 * changed them: not once this page has written the value, nor once any news of another tab's
 * writes has come, nor when the start wrote anything out before its read (`quiet` false).
 */
export function createReadAhead() {
  let found: Promise<Map<string, unknown> | undefined> = Promise.resolve(undefined);
  const written = new Set<string>();
  let heard = false;
  return {
    start(read: Promise<EarlyRead | undefined>, quiet: () => boolean): void {
      let still: boolean;
      try {
        still = quiet();
      } catch {
        still = false;
      }
      if (!still) return;
      found = read.then((early) =>
        early !== undefined && early.earlier === 0 ? new Map(early.others) : undefined,
      );
    },
    wrote(keys: readonly string[]): void {
      for (const key of keys) written.add(key);
    },
    heard(): void {
      heard = true;
    },
    /** The value as the page read it (undefined: none there), once; undefined when it cannot say. */
    async take(key: string): Promise<{ value: unknown } | undefined> {
      const values = await found;
      if (values === undefined || !values.has(key) || written.has(key) || heard) return undefined;
      const value = values.get(key);
      values.delete(key);
      return { value };
    },
  };
}
