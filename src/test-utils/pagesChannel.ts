import type { TabChannel, TabMessage } from '@/platform/storage/browser/tabs';

/**
 * A channel between the pages made on it, as BroadcastChannel is between the tabs of a browser:
 * what one page posts, every other page hears, after the poster's own code has run on.
 */
export function pagesChannel(): () => TabChannel {
  const pages = new Set<(message: TabMessage) => void>();
  return () => {
    const own = new Set<(message: TabMessage) => void>();
    return {
      post(message) {
        const others = [...pages].filter((page) => !own.has(page));
        // Structured clone, as a real channel copies what it carries.
        const copy = structuredClone(message);
        queueMicrotask(() => others.forEach((page) => page(copy)));
      },
      listen(listener) {
        own.add(listener);
        pages.add(listener);
        return () => {
          pages.delete(listener);
          own.delete(listener);
        };
      },
    };
  };
}
