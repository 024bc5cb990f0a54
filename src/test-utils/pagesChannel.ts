import type { PageChannel } from '@/platform/storage/browser';

/**
 * A channel between the pages made on it, as BroadcastChannel is between the tabs of a browser:
 * what one page posts, every other page hears, after the poster's own code has run on.
 */
export function pagesChannel(): () => PageChannel {
  const pages = new Set<(key: string) => void>();
  return () => {
    const own = new Set<(key: string) => void>();
    return {
      post(key) {
        const others = [...pages].filter((page) => !own.has(page));
        queueMicrotask(() => others.forEach((page) => page(key)));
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
