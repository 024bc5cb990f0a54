/*
 * Drives the onboarding screen through presses and scroll events, with the platform calls replaced
 * by mocks. The list's own scrolling is stubbed, so a press only records which page was asked for,
 * and the active page changes when `scrollTo` delivers an offset. Tests that cross pages therefore
 * pair the two. Mock answers that the mount effect reads have to be set before `show()`, which
 * renders the screen and lets that effect's promises settle.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, FlatList } from 'react-native';

import { crashReporting } from '@/platform/crashReporting';
import { device } from '@/platform/device';
import { debugConsole } from '@/platform/log';
import { messaging } from '@/platform/messaging';
import { notifications } from '@/platform/notifications';
import { review } from '@/platform/review';
import { storage } from '@/platform/storage';
import { LookContext, lookFor } from '@/theme';
import { renderScreen } from '@/test-utils/render';
import { OnboardingScreen } from './OnboardingScreen';

// Jest hoists these calls above the imports, so the screen and its steps receive the mocked
// modules too.
jest.mock('@/platform/ads');
jest.mock('@/platform/device');
jest.mock('@/platform/notifications');
jest.mock('@/platform/review');
jest.mock('@/platform/messaging');
jest.mock('@/platform/crashReporting');

/**
 * Offsets are multiples of this width; the screen divides them by its own, and a difference of
 * more than 2 counts as between pages.
 */
const width = Dimensions.get('window').width;
const scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
// The third page's review step logs a plain line (its texts are tested with the steps); error
// lines still reach the console, where an unexpected one fails the test.
jest.spyOn(debugConsole, 'log').mockImplementation(() => {});

beforeEach(async () => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps implementations, so the two spies created once above stay
  // stubbed. For the same reason the answers below are set again each time: one a test replaced
  // would otherwise carry over.
  jest.clearAllMocks();
  await storage.removeItem('isLogIn');
  jest.mocked(device.getUniqueId).mockResolvedValue('device-1');
  jest.mocked(messaging.getPermissionStatus).mockResolvedValue('denied');
  jest.mocked(notifications.requestPermission).mockResolvedValue({ status: 'denied' });
  jest.mocked(review.isAvailable).mockResolvedValue(true);
  jest.mocked(review.requestReview).mockResolvedValue();
});

afterEach(() => jest.useRealTimers());

async function show() {
  renderScreen('ONBOARDING', OnboardingScreen, undefined);
  // Lets the device id and the permission status resolve inside act(), so the state update they
  // cause lands before the first assertion.
  await act(async () => {});
}

/**
 * The carousel scrolled to `page` widths, as a swipe or the end of a move by the button. The list
 * redraws its pages a moment after a scroll: that moment is let pass here, inside act().
 */
function scrollTo(page: number) {
  fireEvent.scroll(screen.getByTestId('onboarding-carousel'), {
    nativeEvent: {
      contentOffset: { x: page * width, y: 0 },
      contentSize: { width: width * 4, height: 400 },
      layoutMeasurement: { width, height: 400 },
    },
  });
  act(() => jest.runOnlyPendingTimers());
}

/**
 * Looked up afresh at each call, and it throws unless exactly one button is exposed.
 */
const button = () => screen.getByRole('button');
const pressButton = () => act(async () => fireEvent.press(button()));

describe('OnboardingScreen', () => {
  it('shows the text of each of the four pages, the first one active', async () => {
    await show();
    // Pages beside the active one are hidden from accessibility, and queries skip them without
    // this option.
    const drawn = { includeHiddenElements: true };
    expect(screen.getByText(/^Welcome to Zantora!/)).toBeTruthy();
    expect(screen.getAllByText(/^Think you Know Cricket\?/, drawn)).toHaveLength(2);
    expect(screen.getByText(/^Enable notification/, drawn)).toBeTruthy();
    expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ now: 1, min: 1, max: 4 });
    expect(button()).toHaveAccessibleName('Next');
  });

  it('gives screen readers the shown page alone, as the heading of the screen', async () => {
    await show();
    // Each page has a heading, and `getByRole` throws on several matches, so this also proves the
    // other three are hidden.
    expect(screen.getByRole('heading')).toHaveTextContent(/^Welcome to Zantora!/);
    expect(screen.queryByText(/^Think you Know Cricket\?/)).toBeNull();
    scrollTo(3);
    expect(screen.getByRole('heading')).toHaveTextContent(/^Enable notification/);
    expect(screen.queryByText(/^Welcome to Zantora!/)).toBeNull();
    scrollTo(1);
    // Two pages begin with this text; one match means the other is hidden.
    expect(screen.getAllByText(/^Think you Know Cricket\?/)).toHaveLength(1);
  });

  it('reads "Allow" only while the last page is active, however it was reached', async () => {
    await show();
    await pressButton();
    expect(scrollToIndex).toHaveBeenLastCalledWith({ index: 1, animated: true });
    // The label follows the page the carousel settles on, not the press itself.
    expect(button()).toHaveAccessibleName('Next');
    scrollTo(1);
    await pressButton();
    scrollTo(2);
    await pressButton();
    expect(scrollToIndex).toHaveBeenLastCalledWith({ index: 3, animated: true });
    // Halfway between pages: 2.5 rounds to 3, but the offset is half a width away from it, so no
    // page is settled and the third stays active.
    scrollTo(2.5);
    expect(button()).toHaveAccessibleName('Next');
    scrollTo(3);
    expect(button()).toHaveAccessibleName('Allow');
    expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ now: 4 });
    scrollTo(2);
    expect(button()).toHaveAccessibleName('Next');
    scrollTo(3);
    expect(button()).toHaveAccessibleName('Allow');
  });

  it('tells the page shown among the four, and turns at once where less motion is asked', async () => {
    await show();
    expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ text: 'Page 1 of 4' });
    expect(screen.getByLabelText('Page 1 of 4')).toBeOnTheScreen();
    scrollTo(2);
    expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ text: 'Page 3 of 4' });
    screen.unmount();
    // A new mount starts again on the first page, so the press asks for index 1 although the
    // earlier render stood on the third. This look asks for reduced motion, which turns `animated`
    // off.
    renderScreen(
      'ONBOARDING',
      () => (
        <LookContext value={lookFor(false, true)}>
          <OnboardingScreen />
        </LookContext>
      ),
      undefined,
    );
    await act(async () => {});
    await pressButton();
    expect(scrollToIndex).toHaveBeenLastCalledWith({ index: 1, animated: false });
  });

  it('asks for a review on each Next of the third page, never on a swipe', async () => {
    await show();
    scrollTo(1);
    await pressButton();
    expect(review.isAvailable).not.toHaveBeenCalled();
    scrollTo(2);
    await pressButton();
    // No scroll event followed the first press, so the third page is still active and this press
    // asks for a review again.
    await pressButton();
    expect(review.isAvailable).toHaveBeenCalledTimes(2);
    expect(review.requestReview).toHaveBeenCalledTimes(2);
    scrollTo(3);
    scrollTo(2);
    scrollTo(3);
    expect(review.isAvailable).toHaveBeenCalledTimes(2);
  });

  it('goes to the grid with the flag set when the permission is denied', async () => {
    await show();
    scrollTo(3);
    await pressButton();
    // The route changes only after the flag is written and the permission request has answered,
    // hence the wait.
    await waitFor(() =>
      expect(screen.getByTestId('route-probe')).toHaveTextContent(JSON.stringify({ name: 'MAIN' })),
    );
    expect(notifications.requestPermission).toHaveBeenCalledWith({ alert: true, sound: true });
    expect(await storage.getItem('isLogIn')).toBe('true');
    expect(await storage.getItem('count')).toBe('1');
    expect(crashReporting.log).toHaveBeenCalledWith('User signed in.');
    expect(crashReporting.setUserId).toHaveBeenCalledWith('device-1');
  });

  it('signs in with the empty id when the device id has not arrived', async () => {
    // A promise that never settles keeps the id in its initial empty state.
    jest.mocked(device.getUniqueId).mockReturnValue(new Promise(() => {}));
    await show();
    scrollTo(3);
    await pressButton();
    expect(crashReporting.setUserId).toHaveBeenCalledWith('');
  });

  // Each row gives a permission status and the number of token requests expected from mounting
  // alone, without a press.
  it.each([
    ['authorized', 1],
    ['denied', 0],
  ] as const)('asks for the token at the first drawing when %s', async (status, tokens) => {
    jest.mocked(messaging.getPermissionStatus).mockResolvedValue(status);
    jest.mocked(messaging.getToken).mockResolvedValue('token');
    await show();
    expect(messaging.getToken).toHaveBeenCalledTimes(tokens);
  });
});
