import { debugConsole } from '@/platform/log';
import { loadFontFaces } from '@/theme';

/**
 * The longest the first screen waits for the faces. In the browser they come over the network,
 * and a request that hangs must not keep the splash up.
 */
export const FONT_WAIT_MS = 3000;

/**
 * Starts `load` on the first call and gives every caller one promise that resolves once the
 * faces are in, once loading has failed, or once `waitMs` have passed; it never rejects. Text
 * then falls back to the system face instead of holding the app back (in the browser a face
 * that arrives later still takes over).
 */
export function createFontReadiness(
  load: () => Promise<void>,
  waitMs: number = FONT_WAIT_MS,
): () => Promise<void> {
  let ready: Promise<void> | undefined;
  return () => {
    ready ??= new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        debugConsole.log('Fonts still loading, starting with the system face');
        resolve();
      }, waitMs);
      // A load that throws at once counts as a failed one.
      Promise.resolve()
        .then(load)
        .then(
          () => {
            clearTimeout(timer);
            resolve();
          },
          (error: unknown) => {
            clearTimeout(timer);
            debugConsole.log('Fonts not loaded, using the system face:', error);
            resolve();
          },
        );
    });
    return ready;
  };
}

/** The app's faces: started by the start-up sequence, awaited before the first screen draws. */
export const whenFontsReady = createFontReadiness(loadFontFaces);
