/*
 * Renders the icon button to check its pressed look, its disabled state and its toggle state, and
 * calls the touch-area arithmetic directly, without rendering. The press test drives the touchable
 * through raw responder events, because the pressed look exists only between grant and release.
 * That test runs on fake timers, put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FAV_ICON } from '@/theme';
import { IconButton } from './IconButton';
import { MIN_TARGET, targetSlop } from './IconButton.types';

/** The touch events that the responder system gives a touchable. */
function touch() {
  return {
    persist: () => {},
    nativeEvent: {
      changedTouches: [],
      touches: [],
      identifier: 0,
      locationX: 0,
      locationY: 0,
      pageX: 0,
      pageY: 0,
      target: 0,
      timestamp: Date.now(),
    },
    currentTarget: { measure: () => {} },
  };
}

// Runs after a failed assertion too, so the fake clock of the press test never reaches the tests
// that follow.
afterEach(() => jest.useRealTimers());

describe('IconButton', () => {
  it('dims to half opacity while pressed, unless disabled', () => {
    // The touchable holds the pressed look for a minimum time after release.
    jest.useFakeTimers();
    const onPress = jest.fn();
    const { rerender } = render(
      <IconButton
        xml={FAV_ICON}
        width={30}
        height={30}
        accessibilityLabel="Favorites"
        onPress={onPress}
      />,
    );
    const button = screen.getByRole('button', { name: 'Favorites' });
    expect(button).toHaveStyle({ opacity: 1 });

    act(() => fireEvent(button, 'responderGrant', touch()));
    expect(button).toHaveStyle({ opacity: 0.5 });
    act(() => fireEvent(button, 'responderRelease', touch()));
    // Runs the timer that holds the pressed look, inside act so that the redraw to full opacity is
    // done before the next check.
    act(() => jest.runOnlyPendingTimers());
    expect(button).toHaveStyle({ opacity: 1 });
    expect(onPress).toHaveBeenCalledTimes(1);

    rerender(
      <IconButton
        xml={FAV_ICON}
        width={30}
        height={30}
        accessibilityLabel="Favorites"
        onPress={onPress}
        disabled
      />,
    );
    // The rerender updates the same mounted button, so the element found earlier still serves. The
    // count below stays at 1, from the press before it was disabled.
    fireEvent.press(button);
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ opacity: 1 });
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe("an icon button's touch area", () => {
  // Each row gives the arguments (width, height, slop, grow) and the slop expected. With 32 points
  // of icon and 2 on the right, 10 of 44 are missing and all go left. The 16 by 12 icon lacks 28
  // across and 32 down, so 14 and 16 a side.
  it.each<[string, Parameters<typeof targetSlop>, ReturnType<typeof targetSlop>]>([
    [
      'a large icon keeps its slop',
      [32, 32, { top: 15, bottom: 15, left: 15, right: 15 }],
      { top: 15, bottom: 15, left: 15, right: 15 },
    ],
    [
      'a narrow area grows to its free side',
      [32, 32, { top: 15, bottom: 15, right: 2 }, 'left'],
      { top: 15, bottom: 15, left: 10, right: 2 },
    ],
    [
      'or to the other',
      [32, 32, { top: 15, bottom: 15, left: 2 }, 'right'],
      { top: 15, bottom: 15, left: 2, right: 10 },
    ],
    // A small icon, zoomed: both ways, around it.
    ['a small icon grows each way', [16, 12, {}], { top: 16, bottom: 16, left: 14, right: 14 }],
  ])('%s', (_case, args, slop) => {
    expect(targetSlop(...args)).toEqual(slop);
    const [width, height] = args;
    const reach = targetSlop(...args);
    // The sides of an inset are optional, so a missing one counts as 0. The narrow rows land
    // exactly on the limit: 32 + 10 + 2 = 44.
    expect(width + (reach.left ?? 0) + (reach.right ?? 0)).toBeGreaterThanOrEqual(MIN_TARGET);
    expect(height + (reach.top ?? 0) + (reach.bottom ?? 0)).toBeGreaterThanOrEqual(MIN_TARGET);
  });

  it('tells a toggle as selected while it is on', () => {
    const { rerender } = render(
      <IconButton
        xml={FAV_ICON}
        width={30}
        height={30}
        accessibilityLabel="Heart"
        pressed={false}
      />,
    );
    expect(screen.getByRole('button', { name: 'Heart' })).not.toBeSelected();
    rerender(
      <IconButton xml={FAV_ICON} width={30} height={30} accessibilityLabel="Heart" pressed />,
    );
    expect(screen.getByRole('button', { name: 'Heart' })).toBeSelected();
  });
});
