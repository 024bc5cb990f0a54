/*
 * Drives one icon button through a whole press and then redraws it disabled, reading its opacity
 * and its count of calls at each stage. The press is sent as separate grant and release events,
 * because the dimmed look exists only between the two.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FAV_ICON } from '@/theme';
import { IconButton } from './IconButton';

/** The touch events that the responder system gives a touchable. */
function touch() {
  // The two functions do nothing; they are there so that code which calls them on the event does
  // not fail.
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

// Runs after a failed test too, so fake timers never reach the next one.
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
    // Runs the delayed end of the pressed look; until then the opacity may still be 0.5.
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
    fireEvent.press(button);
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ opacity: 1 });
    // Still the one call from the first press, so the disabled button added none.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
