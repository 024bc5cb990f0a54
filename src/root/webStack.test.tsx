/*
 * Drives the browser stack through a real navigation container and checks both the route state and
 * what is drawn for it. Each test renders a fresh stack that starts on A, dispatches its actions
 * inside `act` through the shared container ref, and compares the routes with the texts in sight
 * and those merely mounted. The mount log is shared as well, so a test has to call the render
 * helper first, which empties it.
 */
import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  useIsFocused,
} from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { createWebStackNavigator } from './webStack';

type Params = { A: undefined; B: { n: number }; C: undefined };

const Stack = createWebStackNavigator<Params>();
const container = createNavigationContainerRef<Params>();

/** Each screen shows its name, its parameter and whether it is focused; mounts are counted. */
const mounts: string[] = [];
/**
 * The last word is what the text queries match on; `useIsFocused` redraws it when the screen is
 * covered or uncovered, without a new mount.
 */
function Shown({ route }: { route: { name: string; key: string; params?: { n?: number } } }) {
  const focused = useIsFocused();
  // Depends on the route's key alone: new parameters for the same route log nothing, a fresh mount
  // adds an entry.
  useEffect(() => {
    mounts.push(route.key);
  }, [route.key]);
  return (
    <Text>
      {route.name}
      {route.params?.n ?? ''} {focused ? 'focused' : 'blurred'}
    </Text>
  );
}

function renderStack() {
  // Emptied in place and before the render, so that A's own mount is the first entry of the test.
  mounts.length = 0;
  render(
    <NavigationContainer ref={container}>
      <Stack.Navigator initialRouteName="A">
        <Stack.Screen name="A" component={Shown} />
        <Stack.Screen name="B" component={Shown} />
        <Stack.Screen name="C" component={Shown} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const stack = () =>
  container.getRootState()?.routes.map((route) => {
    // Compared with `undefined`, not tested for truth, so a parameter of 0 would still show, as
    // B0.
    const n = (route.params as { n?: number } | undefined)?.n;
    return n === undefined ? route.name : `${route.name}${n}`;
  });
/** What a person (or a screen reader) can see: the top screen only. */
const visibleTexts = () =>
  screen.queryAllByText(/ (focused|blurred)$/).map((node) => node.props.children.join(''));
/** Everything still mounted, hidden or not. */
const mountedTexts = () =>
  screen
    .queryAllByText(/ (focused|blurred)$/, { includeHiddenElements: true })
    .map((node) => node.props.children.join(''));

/** How the screen showing `text` is drawn: hidden from sight, and from screen readers. */
function coveringOf(text: string) {
  // Climbs from the text to the nearest ancestor that sets `aria-hidden` at all. The top screen
  // sets it to false, so a test for truth would climb past its view.
  let node = screen.getByText(text, { includeHiddenElements: true }).parent;
  while (node !== null && node.props['aria-hidden'] === undefined) node = node.parent;
  const style = StyleSheet.flatten(node?.props.style) as
    { visibility?: string; contentVisibility?: string } | undefined;
  // Both properties must be set. If no ancestor sets `aria-hidden`, the result is `hidden: false`
  // with `ariaHidden` undefined, which matches none of the expectations.
  const hidden = style?.visibility === 'hidden' && style.contentVisibility === 'hidden';
  return { hidden, ariaHidden: node?.props['aria-hidden'] };
}

describe('the browser stack', () => {
  it('pushes over the top screen and keeps the covered ones mounted, hidden and announced as hidden', () => {
    renderStack();
    expect(visibleTexts()).toEqual(['A focused']);
    act(() => container.dispatch(StackActions.push('B', { n: 1 })));
    // `push` puts a second B over the first, where `navigate` to the route already on top would
    // only change its parameters.
    act(() => container.dispatch(StackActions.push('B', { n: 2 })));
    expect(stack()).toEqual(['A', 'B1', 'B2']);
    expect(visibleTexts()).toEqual(['B2 focused']);
    expect(mountedTexts()).toEqual(['A blurred', 'B1 blurred', 'B2 focused']);
    expect(coveringOf('A blurred')).toEqual({ hidden: true, ariaHidden: true });
    expect(coveringOf('B1 blurred')).toEqual({ hidden: true, ariaHidden: true });
    expect(coveringOf('B2 focused')).toEqual({ hidden: false, ariaHidden: false });
  });

  it('pops back to the screen below as it was left, without mounting it again', () => {
    renderStack();
    act(() => container.dispatch(StackActions.push('B', { n: 1 })));
    act(() => container.dispatch(StackActions.push('C')));
    // Three by now, for A, B and C. The two steps back must leave it at three: a screen dropped
    // when covered would mount again and make it four.
    const mounted = mounts.length;
    act(() => container.dispatch(StackActions.pop()));
    expect(stack()).toEqual(['A', 'B1']);
    expect(visibleTexts()).toEqual(['B1 focused']);
    expect(mountedTexts()).toEqual(['A blurred', 'B1 focused']);
    act(() => container.goBack());
    expect(visibleTexts()).toEqual(['A focused']);
    expect(mounts).toHaveLength(mounted);
  });

  it('returns to a screen already on the stack when navigating with pop, with the new parameters', () => {
    renderStack();
    act(() => container.dispatch(StackActions.push('B', { n: 1 })));
    act(() => container.dispatch(StackActions.push('C')));
    // With `pop` the router goes back to the B it already has and drops C above it, so A, B1, C
    // becomes A, B5.
    act(() => container.dispatch(CommonActions.navigate('B', { n: 5 }, { pop: true })));
    expect(stack()).toEqual(['A', 'B5']);
    expect(mountedTexts()).toEqual(['A blurred', 'B5 focused']);
  });

  it('replaces the top screen, and resets the whole stack', () => {
    renderStack();
    act(() => container.dispatch(StackActions.push('B', { n: 1 })));
    act(() => container.dispatch(StackActions.replace('C')));
    expect(stack()).toEqual(['A', 'C']);
    expect(mountedTexts()).toEqual(['A blurred', 'C focused']);
    // The new state names neither A nor C, so both must be unmounted, not just covered.
    act(() =>
      container.dispatch(
        CommonActions.reset({ index: 0, routes: [{ name: 'B', params: { n: 9 } }] }),
      ),
    );
    expect(stack()).toEqual(['B9']);
    expect(mountedTexts()).toEqual(['B9 focused']);
  });
});
