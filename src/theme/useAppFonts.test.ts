/*
 * Pins down when the app may draw text: at once when the font loader reports success or failure,
 * otherwise after FONT_WAIT_MS. The loader is a mock whose return value each test sets before it
 * renders the hook, and fake timers let the wait pass without real time.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useFonts } from 'expo-font';

import { Fonts } from './fonts';
import { FONT_WAIT_MS, useAppFonts } from './useAppFonts';

jest.mock('expo-font', () => ({ useFonts: jest.fn() }));

const fontState = jest.mocked(useFonts);

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('useAppFonts', () => {
  it('asks for the bold and medium faces under their family names', () => {
    fontState.mockReturnValue([true, null]);
    renderHook(() => useAppFonts());
    // Compares the order of the keys too, so swapping the two entries in the hook fails here.
    expect(Object.keys(fontState.mock.lastCall?.[0] ?? {})).toEqual([Fonts.BOLD, Fonts.MEDIUM]);
  });

  it.each([
    ['loaded', [true, null], true],
    ['failed', [false, new Error('font request failed')], true],
    ['still loading', [false, null], false],
  ] as const)('with the faces %s lets the app draw: %s', (_case, state, ready) => {
    // The spread turns the readonly tuple of `as const` into a mutable one, as the mock's type
    // asks.
    fontState.mockReturnValue([...state]);
    const { result } = renderHook(() => useAppFonts());
    expect(result.current).toBe(ready);
  });

  it('lets the app draw in the system face when loading hangs, and stays so', () => {
    fontState.mockReturnValue([false, null]);
    const { result, rerender } = renderHook(() => useAppFonts());

    // Of the 3000 ms, 2999 leave the hook waiting and the last one ends it; `act` applies the
    // state update before the result is read.
    act(() => jest.advanceTimersByTime(FONT_WAIT_MS - 1));
    expect(result.current).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe(true);

    // The faces arriving late change nothing for the app.
    fontState.mockReturnValue([true, null]);
    rerender({});
    expect(result.current).toBe(true);
  });
});
