import { readFileSync } from 'node:fs';
import path from 'node:path';

/** The inline script of the page template, as the browser runs it before the app's script. */
const PAGE_SCRIPT = (() => {
  const html = readFileSync(path.join(__dirname, '../../public/index.html'), 'utf8');
  const found = /<script>([\s\S]*?)<\/script>/.exec(html);
  if (!found?.[1]) throw new Error('public/index.html has no inline script');
  return found[1];
})();

type Listener = (event: { key: string | null }) => void;

/**
 * Runs the page's own script with this process's IndexedDB (fake-indexeddb) and `local` as
 * localStorage, in a page whose globals it returns: what the script leaves there for the app,
 * the catalogue requests it sent, and `storageEvent`, which plays another tab's write to
 * localStorage. No frame is ever drawn, so it never starts the app's script.
 */
export function runPageScript(local: Storage) {
  const page: Record<string, unknown> = {};
  const requests: { url: string; headers: Record<string, string> }[] = [];
  const listeners = new Set<Listener>();
  const globals: Record<string, unknown> = {
    window: page,
    localStorage: local,
    indexedDB: globalThis.indexedDB,
    location: { href: 'https://zantora.example/' },
    performance: { now: () => 0, mark: () => {} },
    AbortController,
    URL,
    // Other tabs' news comes as localStorage's events here (see `storageEvent`).
    BroadcastChannel: undefined,
    fetch: (url: string, init: { headers: Record<string, string> }) => {
      requests.push({ url, headers: init.headers });
      return new Promise(() => {});
    },
    requestAnimationFrame: () => 0,
    addEventListener: (type: string, listener: Listener) => {
      if (type === 'storage') listeners.add(listener);
    },
    removeEventListener: (type: string, listener: Listener) => listeners.delete(listener),
    document: {
      readyState: 'loading',
      visibilityState: 'visible',
      addEventListener: () => {},
    },
  };
  const names = Object.keys(globals);
  // eslint-disable-next-line @typescript-eslint/no-implied-eval -- the page's own script, as the page runs it
  new Function(...names, PAGE_SCRIPT)(...names.map((name) => globals[name]));
  return {
    page,
    requests,
    storageEvent: (key: string) => listeners.forEach((listener) => listener({ key })),
  };
}
