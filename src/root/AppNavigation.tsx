/*
 * Lists the app's screens once, on the navigator that `appStack` supplies: the native one on
 * phones, another in the browser. Both therefore share the same routes.
 */
import { SCREENS } from '@/navigation';
import { Stack } from './appStack';
import { SCREEN_COMPONENTS } from './screenComponents';

/** The one stack of the app; it opens on the splash at every start. */
export function AppNavigation() {
  // The initial route counts only when the container has no state to open. `App` passes one for a
  // place brought back or after a render error, and the stack then opens there.
  return (
    <Stack.Navigator initialRouteName={SCREENS.SPLASH} screenOptions={{ headerShown: false }}>
      <Stack.Screen name={SCREENS.SPLASH} component={SCREEN_COMPONENTS.SPLASH} />
      <Stack.Screen name={SCREENS.ONBOARDING} component={SCREEN_COMPONENTS.ONBOARDING} />
      <Stack.Screen name={SCREENS.MAIN} component={SCREEN_COMPONENTS.MAIN} />
      <Stack.Screen name={SCREENS.QUIZ} component={SCREEN_COMPONENTS.QUIZ} />
      <Stack.Screen name={SCREENS.RESULT} component={SCREEN_COMPONENTS.RESULT} />
      <Stack.Screen name={SCREENS.SETTING} component={SCREEN_COMPONENTS.SETTING} />
      <Stack.Screen name={SCREENS.FAVOURITE} component={SCREEN_COMPONENTS.FAVOURITE} />
      <Stack.Screen name={SCREENS.ANSWER} component={SCREEN_COMPONENTS.ANSWER} />
    </Stack.Navigator>
  );
}
