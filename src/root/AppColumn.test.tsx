/*
 * Renders the column at given window sizes and reads back what a screen inside it would see.
 * `Probe` writes its layout units and side insets into a text as JSON, and `renderOn` sets the
 * window, renders, and returns those numbers with the column's own style. The tests check the
 * width on both sides of the large-screen limit, the insets left after centring, and that a turn
 * keeps the screens mounted.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLUMN_MAX_WIDTH, useUnits } from '@/theme';
import { AppColumn, LARGE_SCREEN_MIN_WIDTH } from './AppColumn';

/** Shows the layout units and the side insets that the app's screens get. */
function Probe() {
  // A hundred units are the full width and height of the column, so the probe gives its size
  // directly.
  const { rw, rh } = useUnits();
  const { left, right } = useSafeAreaInsets();
  return (
    <Text testID="probe">{JSON.stringify({ width: rw(100), height: rh(100), left, right })}</Text>
  );
}

/**
 * Read before any test changes the window, and put back after each one, since `Dimensions` is
 * shared by the whole file.
 */
const JEST_WINDOW = Dimensions.get('window');
afterEach(() => Dimensions.set({ window: JEST_WINDOW, screen: JEST_WINDOW }));

/**
 * The size travels by two routes: `Dimensions` feeds the window hook, and the metrics feed the
 * safe-area hook. Both are set before rendering, so the first draw already has them.
 */
function renderOn(width: number, height: number, sides = { left: 0, right: 0 }) {
  const size = { width, height, scale: 2, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
  const metrics = { frame: { x: 0, y: 0, width, height }, insets: { top: 0, bottom: 0, ...sides } };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppColumn>
        <Probe />
      </AppColumn>
    </SafeAreaProvider>,
  );
  const probe = JSON.parse(String(screen.getByTestId('probe').props.children)) as Record<
    string,
    number
  >;
  const column = StyleSheet.flatten(screen.getByTestId('app-column').props.style);
  return { probe, column };
}

describe('the app on the phones’ screens', () => {
  // The limit is tried from both sides: 599 is still a phone and keeps its full width, while 600
  // gets the 480 column. A phone on its side, 915 wide, counts as large too.
  it.each([
    ['a phone held upright', 412, 915, 412],
    ['the widest window that is still a phone’s', LARGE_SCREEN_MIN_WIDTH - 1, 960, 599],
    [
      'a small tablet upright, at the large-screen width',
      LARGE_SCREEN_MIN_WIDTH,
      960,
      COLUMN_MAX_WIDTH,
    ],
    ['a tablet upright', 820, 1180, COLUMN_MAX_WIDTH],
    ['a tablet sideways', 1180, 820, COLUMN_MAX_WIDTH],
    ['a phone turned sideways', 915, 412, COLUMN_MAX_WIDTH],
  ])(
    'on %s (%i × %i) lays the app out %i wide, the full height',
    (_screen, width, height, drawn) => {
      const { probe, column } = renderOn(width, height);
      expect(column.width).toBe(drawn);
      // Every layout unit is taken from the column.
      expect(probe).toMatchObject({ width: drawn, height });
    },
  );

  it('centres the column on the background colour', () => {
    renderOn(1180, 820);
    const page = StyleSheet.flatten(screen.getByTestId('app-page').props.style);
    expect(page).toMatchObject({ flex: 1, alignItems: 'center', backgroundColor: '#000000' });
  });

  // An inset loses the margin beside the column and stops at zero. At 412 the margin is 0, so 48
  // stays 48; at 1180 it is (1180 - 480) / 2 = 350, so 59 is used up and 0 is left.
  it.each([
    ['a cut-out beside a phone held upright', 412, { left: 0, right: 48 }, { left: 0, right: 48 }],
    [
      'a cut-out beside a wide column, outside it',
      1180,
      { left: 59, right: 0 },
      { left: 0, right: 0 },
    ],
    // A window 600 wide leaves 60 on each side of the 480 column: 72 reaches 12 into it.
    ['a cut-out that reaches into the column', 600, { left: 72, right: 0 }, { left: 12, right: 0 }],
  ])('gives the screens the side insets of the column: %s', (_case, width, sides, expected) => {
    const { probe } = renderOn(width, 900, sides);
    expect(probe).toMatchObject(expected);
  });

  it('keeps the screens, and what they hold, when a turn crosses the large-screen width', () => {
    // Called from an effect without dependencies, so it counts mounts and not draws.
    const mounts = jest.fn();
    function Screen() {
      useEffect(() => mounts(), []);
      return <Probe />;
    }
    const upright = { width: 412, height: 915, scale: 2, fontScale: 1 };
    Dimensions.set({ window: upright, screen: upright });
    render(
      <SafeAreaProvider>
        <AppColumn>
          <Screen />
        </AppColumn>
      </SafeAreaProvider>,
    );
    const sideways = { width: 915, height: 412, scale: 2, fontScale: 1 };
    act(() => Dimensions.set({ window: sideways, screen: sideways }));
    expect(StyleSheet.flatten(screen.getByTestId('app-column').props.style).width).toBe(
      COLUMN_MAX_WIDTH,
    );
    // The turn from 412 to 915 crosses 600. A different tree on either side would mount the screen
    // a second time and lose its state.
    expect(mounts).toHaveBeenCalledTimes(1);
  });
});
