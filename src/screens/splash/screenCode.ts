import type { RouteName } from '@/navigation';
import { debugConsole } from '@/platform/log';

/**
 * The longest a start waits for its first screen's code. A chunk that never comes must not keep
 * the splash up: the screen then shows its placeholder until the code is in.
 */
export const SCREEN_CODE_WAIT_MS = 5000;

const loaders = new Map<RouteName, () => Promise<unknown>>();

/** Names how the code of a screen kept out of the start-up script is loaded. */
export function setScreenLoader(route: RouteName, load: () => Promise<unknown>): void {
  loaders.set(route, load);
}

/**
 * Loads the code of `route`'s screen when it is not in the start-up script, so that a start can
 * open it drawn and not as its placeholder. Resolves once the code is in, once loading has
 * failed (the screen asks again when it is opened) or once `waitMs` have passed; never rejects.
 */
export function screenCodeReady(
  route: RouteName,
  waitMs: number = SCREEN_CODE_WAIT_MS,
): Promise<void> {
  const load = loaders.get(route);
  if (load === undefined) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const timer = setTimeout(() => {
      debugConsole.log(`The code of ${route} is still loading; opening it meanwhile`);
      resolve();
    }, waitMs);
    Promise.resolve()
      .then(load)
      .catch((error: unknown) => debugConsole.log(`The code of ${route} did not load:`, error))
      .finally(() => {
        clearTimeout(timer);
        resolve();
      });
  });
}
