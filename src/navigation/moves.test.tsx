/*
 * Drives the moves against a real native stack, so that the expected stacks come from the
 * navigator's own state. renderStack builds MAIN, RESULT, ANSWER and hands out each screen's
 * navigation object, which lets a test press a control on a screen that is covered or already
 * gone. The last test needs no navigator and passes a bare dispatch instead.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationProp,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';

import { goBack, navigateTo, resetRoute } from './moves';
import type { RootStackParamList, RouteName } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();
const container = createNavigationContainerRef<RootStackParamList>();
type Navigation = NavigationProp<RootStackParamList>;

/** MAIN, RESULT and ANSWER on one stack; each screen's navigation object is kept by name. */
function renderStack() {
  // Partial because an entry appears only when its screen is first drawn.
  const screens: Partial<Record<RouteName, Navigation>> = {};
  const Keep = ({ navigation, route }: { navigation: Navigation; route: { name: RouteName } }) => {
    screens[route.name] = navigation;
    return null;
  };
  render(
    <NavigationContainer ref={container}>
      <Stack.Navigator initialRouteName="MAIN" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="MAIN" component={Keep} />
        <Stack.Screen name="RESULT" component={Keep} />
        <Stack.Screen name="ANSWER" component={Keep} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  const result = { correctAnswersCount: 1, wrongAnswersCount: 0, quizList: [], title: 1 };
  // Each move has its own act: RESULT's navigation object exists only after this one has drawn the
  // screen, and the next move starts from it.
  act(() => navigateTo(screens.MAIN as Navigation, 'RESULT', result));
  act(() => navigateTo(screens.RESULT as Navigation, 'ANSWER', { quizList: [], level: 1 }));
  // A function, so that each call reads the stack as it is at that moment.
  const stack = () => container.getRootState()?.routes.map((route) => route.name);
  return { screens: screens as Record<RouteName, Navigation>, stack };
}

describe('moves from a screen', () => {
  it('go back once however quickly the back icon is pressed twice', () => {
    const { screens, stack } = renderStack();
    expect(stack()).toEqual(['MAIN', 'RESULT', 'ANSWER']);
    // Both presses fall in one act, before the screens are drawn again. The first takes ANSWER off
    // the stack, so isFocused() is false for the second and RESULT stays.
    act(() => {
      goBack(screens.ANSWER);
      goBack(screens.ANSWER);
    });
    expect(stack()).toEqual(['MAIN', 'RESULT']);
    act(() => goBack(screens.RESULT));
    expect(stack()).toEqual(['MAIN']);
  });

  it('are not taken from a screen that has another on top of it', () => {
    const { screens, stack } = renderStack();
    // ANSWER is on top, so all three moves are dropped. Without the focus check, the move to MAIN
    // would pop both screens above it.
    act(() => {
      goBack(screens.RESULT);
      navigateTo(screens.RESULT, 'MAIN');
      navigateTo(screens.MAIN, 'RESULT', {
        correctAnswersCount: 0,
        wrongAnswersCount: 0,
        quizList: [],
        title: 2,
      });
    });
    expect(stack()).toEqual(['MAIN', 'RESULT', 'ANSWER']);
  });
});

describe('resetRoute', () => {
  it('leaves the named screen alone on the stack, with nothing below to go back to', () => {
    const { screens, stack } = renderStack();
    act(() => resetRoute(screens.ANSWER, 'MAIN'));
    expect(stack()).toEqual(['MAIN']);
    // MAIN is named in the reset without parameters, so its route carries none.
    expect(container.getCurrentRoute()?.params).toBeUndefined();
    expect(container.canGoBack()).toBe(false);
  });

  it('takes only a route that needs no parameters', () => {
    const dispatch = jest.fn();
    // @ts-expect-error A quiz has nothing to play without its questions.
    resetRoute({ dispatch }, 'QUIZ');
    // @ts-expect-error Nor a result without its counts.
    resetRoute({ dispatch }, 'RESULT');
    resetRoute({ dispatch }, 'ONBOARDING');
    expect(dispatch).toHaveBeenCalledTimes(3);
  });
});
