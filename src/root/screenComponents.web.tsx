// Installs the loader of the bundle's chunks, which Expo's own entry would install; the app
// registers itself and imports `expo` nowhere else.
import 'expo';
import { useEffect, type ComponentType } from 'react';

import { MainScreen } from '@/screens/main/MainScreen';
import { setScreenLoader } from '@/screens/splash/screenCode';
import { Splash } from '@/screens/splash/Splash';
import type { ScreenProps } from '@/navigation';
import { lazyScreen } from './lazyScreen';
import type { ScreenComponents } from './screenComponents.types';

const later = () => import('./laterScreens');

// The introduction opens only at a first start, which fetches its chunk while it starts (see
// initializeApp) and draws it without a placeholder; the other starts leave it to the preload.
const ONBOARDING = lazyScreen<ScreenProps<'ONBOARDING'>>(() =>
  later().then((m) => m.OnboardingScreen),
);
setScreenLoader('ONBOARDING', ONBOARDING.preload);

const LAZY = {
  QUIZ: lazyScreen(() => later().then((m) => m.QuizScreen)),
  RESULT: lazyScreen(() => later().then((m) => m.ResultScreen)),
  SETTING: lazyScreen(() => later().then((m) => m.SettingScreen)),
  FAVOURITE: lazyScreen(() => later().then((m) => m.FavouriteScreen)),
  ANSWER: lazyScreen(() => later().then((m) => m.AnswerScreen)),
};

/**
 * How long after the first screen has been painted the other screens' chunk is fetched ahead,
 * once the page is idle: nothing of it runs before the first card, nor while the splash goes.
 */
const PRELOAD_DELAY_MS = 1000;
let preloadScheduled = false;

function preloadAll(): void {
  for (const { preload } of Object.values(LAZY)) {
    // A chunk that fails to load now is asked for again when a screen of it opens.
    preload().catch(() => {});
  }
}

function preloadAfterStart(): void {
  if (preloadScheduled) return;
  preloadScheduled = true;
  // Timed from a frame's callback: the wait begins as the screen's first frame is painted.
  requestAnimationFrame(() =>
    setTimeout(() => {
      if (typeof requestIdleCallback === 'function') {
        requestIdleCallback(preloadAll, { timeout: PRELOAD_DELAY_MS });
      } else preloadAll();
    }, PRELOAD_DELAY_MS),
  );
}

/** A screen a start opens: the first one painted starts the preloading of the others. */
function startScreen<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  return function StartScreen(props: P) {
    useEffect(preloadAfterStart, []);
    return <Screen {...props} />;
  };
}

/**
 * In the browser only the splash and the grid are in the start-up script. The other screens come
 * in one chunk (see laterScreens.ts), fetched a second after the first screen has been painted,
 * once the page is idle, or when one of them is first opened if that comes sooner; a first start fetches it before it opens the
 * introduction, so the splash still goes a moment after that has been drawn, not a placeholder.
 */
export const SCREEN_COMPONENTS = {
  SPLASH: Splash,
  ONBOARDING: startScreen(ONBOARDING.Screen),
  MAIN: startScreen(MainScreen),
  QUIZ: LAZY.QUIZ.Screen,
  RESULT: LAZY.RESULT.Screen,
  SETTING: LAZY.SETTING.Screen,
  FAVOURITE: LAZY.FAVOURITE.Screen,
  ANSWER: LAZY.ANSWER.Screen,
} satisfies ScreenComponents;
