import { CommonActions, type NavigationAction } from '@react-navigation/native';

import type { RootStackParamList, RouteName } from './routes';

/** What the moves below need of a screen's navigation object. */
export interface Navigator {
  dispatch(action: NavigationAction): void;
}

type ParamsOf<N extends RouteName> = RootStackParamList[N];

/**
 * Moves to a named screen. When a screen of that name is already on the stack, the navigator
 * returns to it: the screens above it are removed and it receives the new parameters. This keeps
 * the stack bounded however often a user plays Retry, result, Retry; Back to Home lands on the
 * one MAIN at the bottom; and a quiz screen below the result starts over on Retry through its
 * `reset` parameter. Otherwise the screen is pushed on top.
 */
export function navigateTo<N extends RouteName>(
  navigation: Navigator,
  name: N,
  ...params: undefined extends ParamsOf<N> ? [ParamsOf<N>?] : [ParamsOf<N>]
): void {
  navigation.dispatch(CommonActions.navigate(name, params[0], { pop: true }));
}

export function goBack(navigation: Navigator): void {
  navigation.dispatch(CommonActions.goBack());
}

/** Replaces the whole stack with one screen, without parameters. */
export function resetRoute(navigation: Navigator, name: RouteName): void {
  navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
}
