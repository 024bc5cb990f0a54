import { resetRoute, type Navigator, SCREENS } from '@/navigation';
import { getLogIn, isLoggedIn, type AppDispatch } from '@/state';
import { ads } from '@/platform/ads';
import { debugConsole } from '@/platform/log';
import { perfMarks } from '@/platform/perfMarks';
import { splash } from '@/platform/splash';
import { fetchServQuestions } from './fetchServQuestions';
import { whenFontsReady } from './fontReadiness';
import { screenCodeReady } from './screenCode';

/** The splash stays this long after the first screen has been drawn. */
export const SPLASH_HIDE_DELAY_MS = 200;

/** How long start-up waits for the ad network to report that it has started. */
export const AD_START_LIMIT_MS = 10_000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Rejects when `task` has not settled within `ms`, so a call that never answers cannot hold us. */
function within<T>(task: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not answer within ${ms} ms`)), ms);
  });
  return Promise.race([task, late]).finally(() => clearTimeout(timer));
}

/**
 * Resolves once a frame has been drawn after the change of screen. Drawing the new screen takes
 * a few frames of its own, which would otherwise be taken out of the splash's delay.
 */
const afterNextDraw = () =>
  new Promise<void>((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
  );

/**
 * The start-up sequence behind the splash: read the onboarding flag, start the ad network,
 * refresh the catalogue, replace the stack with the grid (or the introduction on a first run),
 * then hide the splash once the new screen has stood for a moment. The font faces load
 * meanwhile; the new screen waits for them (at most their time limit), so it draws in them.
 */
export async function initializeApp(navigation: Navigator, dispatch: AppDispatch): Promise<void> {
  try {
    const fonts = whenFontsReady();
    const flag = await getLogIn();
    const firstScreen = isLoggedIn(flag) ? SCREENS.MAIN : SCREENS.ONBOARDING;
    // A first screen kept out of the start-up script is fetched meanwhile, so it opens drawn.
    const firstScreenCode = screenCodeReady(firstScreen);
    try {
      await within(ads.start(), AD_START_LIMIT_MS, 'The ad network');
    } catch (error) {
      // Without ads the app still works: a failed or silent start must not hold the user on the
      // splash.
      debugConsole.error('Initialization error:', error);
    }
    await fetchServQuestions(dispatch);
    await Promise.all([fonts, firstScreenCode]);
    resetRoute(navigation, firstScreen);
    await afterNextDraw();
    perfMarks.mark('first-screen-drawn');
    await wait(SPLASH_HIDE_DELAY_MS);
    await splash.hide();
  } catch (error) {
    debugConsole.error('Initialization error:', error);
  }
}
