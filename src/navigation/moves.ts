import { CommonActions, type NavigationAction } from '@react-navigation/native';

import { noteScreenChange } from './repeatClicks';
import type { BareRouteName, RootStackParamList, RouteName } from './routes';

/** What the moves below need of a navigation object. */
export interface Navigator {
  dispatch(action: NavigationAction): void;
}

/** A screen's own navigation object: it knows whether its screen is the current one. */
export interface ScreenNavigator extends Navigator {
  isFocused(): boolean;
}

type ParamsOf<N extends RouteName> = RootStackParamList[N];

/**
 * A screen moves only while it is the current one. Once a move has taken it off the top (going
 * back, or a screen put over it), a second press that reaches it while it is still leaving does
 * nothing: without this, a double press on a back icon would take the screen below back as well.
 */
function fromCurrentScreen(navigation: ScreenNavigator, action: NavigationAction): void {
  if (!navigation.isFocused()) return;
  navigation.dispatch(action);
  noteScreenChange();
}

/**
 * Moves to a named screen. When a screen of that name is already on the stack, the navigator
 * returns to it: the screens above it are removed and it receives the new parameters. This keeps
 * the stack bounded however often a user plays Retry, result, Retry; Back to Home lands on the
 * one MAIN at the bottom; and a quiz screen below the result starts over on Retry through its
 * `reset` parameter. Otherwise the screen is pushed on top.
 */
export function navigateTo<N extends RouteName>(
  navigation: ScreenNavigator,
  name: N,
  ...params: undefined extends ParamsOf<N> ? [ParamsOf<N>?] : [ParamsOf<N>]
): void {
  fromCurrentScreen(navigation, CommonActions.navigate(name, params[0], { pop: true }));
}

/** Goes back one screen from the calling screen, and only while it is the current one. */
export function goBack(navigation: ScreenNavigator): void {
  fromCurrentScreen(navigation, CommonActions.goBack());
}

/**
 * Replaces the whole stack with one screen, without parameters: only a route that needs none can
 * be named (a quiz without its questions would have nothing to play).
 */
export function resetRoute(navigation: Navigator, name: BareRouteName): void {
  navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
  noteScreenChange();
}
