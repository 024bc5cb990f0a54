import type { PageReload } from './types';

jest.mock('@/platform/log');

/** A tab's session store; `full` plays one that refuses every write (storage turned off). */
function sessionStore(entries: Record<string, string>, { full = false } = {}) {
  const items = new Map(Object.entries(entries));
  return {
    items,
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => {
      if (full) throw new Error('QuotaExceededError');
      items.set(key, value);
    },
    removeItem: (key: string) => void items.delete(key),
  };
}

/** The adapter as a page loads it, in a tab with `store` as its session. */
function loadPage(store: ReturnType<typeof sessionStore>) {
  const reload = jest.fn();
  Object.assign(globalThis, { sessionStorage: store, location: { reload } });
  let pageReload: PageReload | undefined;
  jest.isolateModules(() => {
    ({ pageReload } = jest.requireActual<typeof import('./index.web')>('./index.web'));
  });
  if (!pageReload) throw new Error('the adapter did not load');
  return { pageReload, reload };
}

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'sessionStorage');
  Reflect.deleteProperty(globalThis, 'location');
});

describe('reloading the page for code that could not be loaded', () => {
  it('reloads once: the page that the reload opens does not, and the next one may again', () => {
    const store = sessionStore({});
    const first = loadPage(store);
    expect(first.pageReload.reloadOnce()).toBe(true);
    expect(first.reload).toHaveBeenCalledTimes(1);

    const afterReload = loadPage(store);
    expect(afterReload.pageReload.reloadOnce()).toBe(false);
    expect(afterReload.reload).not.toHaveBeenCalled();

    // A later page of the same tab (the player's own reload) starts with no mark.
    const later = loadPage(store);
    expect(later.pageReload.reloadOnce()).toBe(true);
  });

  it('does not reload when it cannot leave the mark that stops a loop', () => {
    const { pageReload, reload } = loadPage(sessionStore({}, { full: true }));
    expect(pageReload.reloadOnce()).toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });
});
