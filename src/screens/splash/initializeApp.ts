import { resetRoute, type Navigator, SCREENS } from '@/navigation';
import { getLogIn, isLoggedIn, storeCatalogue, type AppDispatch, type LevelLabel } from '@/state';
import { ads } from '@/platform/ads';
import { debugConsole } from '@/platform/log';
import { perfMarks } from '@/platform/perfMarks';
import { splash } from '@/platform/splash';
import { within } from '@/platform/within';
import { fetchServQuestions } from './fetchServQuestions';
import { whenFontsReady } from './fontReadiness';
import { screenCodeReady } from './screenCode';

/** The splash stays this long after the first screen has been drawn. */
export const SPLASH_HIDE_DELAY_MS = 200;

/** How long start-up waits for the ad network to report that it has started. */
export const AD_START_LIMIT_MS = 10_000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Resolves once a frame has been drawn after the change of screen. Drawing the new screen takes
 * a few frames of its own, which would otherwise be taken out of the splash's delay.
 */
const afterNextDraw = () =>
  new Promise<void>((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
  );

/** Starts the ad network; a failed or silent start is logged and never holds the start. */
async function startAds(): Promise<void> {
  try {
    await within(ads.start(), AD_START_LIMIT_MS, 'The ad network');
  } catch (error) {
    // Without ads the app still works: a failed or silent start must not hold the user on the
    // splash.
    debugConsole.error('Initialization error:', error);
  }
}

/** Once the first screen has been drawn and has stood for a moment, the splash goes. */
async function uncover(): Promise<void> {
  await afterNextDraw();
  perfMarks.mark('first-screen-drawn');
  await wait(SPLASH_HIDE_DELAY_MS);
  await splash.hide();
}

/**
 * The start-up sequence behind the splash: read the onboarding flag, start the ad network,
 * refresh the catalogue, replace the stack with the grid (or the introduction on a first run),
 * then hide the splash once the new screen has stood for a moment. A first run waits for the
 * refresh (at most its own time limit): without a catalogue there is nothing to play. A returning
 * player with a stored catalogue never waits for it: the grid is drawn from the stored one at
 * once, and the answer, whenever it comes, is stored and taken into the grid in place (a run on
 * the screen keeps the questions it was played on). The font faces load meanwhile; the new
 * screen waits for them (at most their time limit), so it draws in them. An opened link to a
 * level (`opened`) that the stored catalogue does not hold waits for the refresh as a first run
 * does, so that a level published since opens rather than the grid.
 */
export async function initializeApp(
  navigation: Navigator,
  dispatch: AppDispatch,
  opened?: LevelLabel,
): Promise<void> {
  try {
    const fonts = whenFontsReady();
    const flag = await getLogIn();
    const firstScreen = isLoggedIn(flag) ? SCREENS.MAIN : SCREENS.ONBOARDING;
    // A first screen kept out of the start-up script is fetched meanwhile, so it opens drawn.
    const firstScreenCode = screenCodeReady(firstScreen);
    await startAds();
    const refresh = fetchServQuestions(dispatch);
    const stored = dispatch(storeCatalogue());
    const returning =
      isLoggedIn(flag) &&
      stored.length > 0 &&
      (opened === undefined || stored.some((level) => level.levels === opened));
    if (!returning) await refresh;
    await Promise.all([fonts, firstScreenCode]);
    resetRoute(navigation, firstScreen);
    await uncover();
    await refresh;
  } catch (error) {
    debugConsole.error('Initialization error:', error);
  }
}

/**
 * The start-up of a start that brought the player's place back: its screens are drawn already,
 * behind the splash, on the stored catalogue. The ad network and the catalogue refresh run as at
 * every start, but nothing waits for them: the splash goes once the faces are in. A fresh
 * catalogue is stored when it comes; a run on the screen keeps the questions it was played on.
 */
export async function resumeApp(dispatch: AppDispatch): Promise<void> {
  try {
    const fonts = whenFontsReady();
    const refresh = startAds().then(() => fetchServQuestions(dispatch));
    await fonts;
    await uncover();
    await refresh;
  } catch (error) {
    debugConsole.error('Initialization error:', error);
  }
}
