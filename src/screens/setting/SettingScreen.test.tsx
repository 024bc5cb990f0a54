/*
 * Renders the whole settings screen with its platform modules mocked, finds rows by role and label
 * as a user would, and reads from the mocks what a press led to. The screen starts its actions
 * without waiting for them, so checks of a press's effect poll with waitFor, and the checks that
 * something else did not happen come after it. The contrast switch is driven through its context
 * instead, with a fixed choice and a recording function.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ads } from '@/platform/ads';
import { shareSheet } from '@/platform/share';
import { urlOpener } from '@/platform/urlOpener';
import {
  CONTACT_EMAIL,
  OTHER_APP_LINK,
  PRIVACY_POLICY_URL,
  RATE_LINK,
  SHARE_APP_LINK,
} from '@/config/links';
import { ContrastChoiceContext } from '@/theme';
import { renderScreen } from '@/test-utils/render';
import { SettingScreen } from './SettingScreen';

jest.mock('@/platform/ads');
jest.mock('@/platform/urlOpener');
jest.mock('@/platform/share');
jest.mock('@/platform/device');

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing the mocks forgets their calls but keeps their return values, so the true that one
  // test sets would carry over to the next without this reset.
  jest.mocked(ads.usePrivacyOptionsRequired).mockReturnValue(false);
});

describe('SettingScreen', () => {
  it('shows the five rows in order, the privacy policy always, and the bare version', () => {
    renderScreen('SETTING', SettingScreen, undefined);
    const rows = ['Our Apps', 'Rate Us', 'Share App', 'Contact Us', 'Privacy Policy'];
    const shown = screen.getAllByRole('button').map((node) => node.props.accessibilityLabel);
    // The filter drops the labels of other buttons, and the comparison then holds the order and
    // rules out a row shown twice. A Privacy Options button would be dropped too, so its absence
    // has a test of its own.
    expect(shown.filter((label) => rows.includes(label))).toEqual(rows);
    expect(screen.getByText('Version - 2.4.0')).toBeOnTheScreen();
  });

  it('shows no privacy options row where the ad network does not require one', () => {
    renderScreen('SETTING', SettingScreen, undefined);
    expect(screen.queryByRole('button', { name: 'Privacy Options' })).toBeNull();
  });

  it('shows the privacy options row last where they are required, and opens the form', async () => {
    jest.mocked(ads.usePrivacyOptionsRequired).mockReturnValue(true);
    renderScreen('SETTING', SettingScreen, undefined);
    const labels = screen.getAllByRole('button').map((node) => node.props.accessibilityLabel);
    // Counted from the end, so buttons ahead of the list do not matter; the contrast row comes
    // later but has the role of a switch and is not among them.
    expect(labels.slice(-6)).toEqual([
      'Our Apps',
      'Rate Us',
      'Share App',
      'Contact Us',
      'Privacy Policy',
      'Privacy Options',
    ]);
    press('Privacy Options');
    await waitFor(() => expect(ads.showPrivacyOptions).toHaveBeenCalledTimes(1));
    expect(urlOpener.openURL).not.toHaveBeenCalled();
  });

  it.each([
    ['Our Apps', OTHER_APP_LINK],
    ['Rate Us', RATE_LINK],
    ['Privacy Policy', PRIVACY_POLICY_URL],
  ])('%s opens its page when the opener can', async (row, link) => {
    renderScreen('SETTING', SettingScreen, undefined);
    press(row);
    await waitFor(() => expect(urlOpener.openURL).toHaveBeenCalledWith(link));
    // Needs no wait of its own: the link is opened only after this question has been answered.
    expect(urlOpener.canOpenURL).toHaveBeenCalledWith(link);
    expect(shareSheet.share).not.toHaveBeenCalled();
  });

  it('Share App shares the recommendation', async () => {
    renderScreen('SETTING', SettingScreen, undefined);
    press('Share App');
    await waitFor(() =>
      expect(shareSheet.share).toHaveBeenCalledWith({
        title: '',
        message: `Welcome to Zantora 2024! Download the app now and get knowledge with quiz! ${SHARE_APP_LINK}`,
      }),
    );
    expect(urlOpener.openURL).not.toHaveBeenCalled();
  });

  it('Contact Us hands the support mail to the opener', async () => {
    renderScreen('SETTING', SettingScreen, undefined);
    press('Contact Us');
    await waitFor(() => expect(urlOpener.openURL).toHaveBeenCalledTimes(1));
    const link = jest.mocked(urlOpener.openURL).mock.calls[0]![0];
    expect(
      link.startsWith(`mailto:${CONTACT_EMAIL}?subject=Zantora%20Support%20required&body=`),
    ).toBe(true);
    // The subject is percent-encoded, so the separator can occur only where the body starts, and
    // the second piece is the whole body. The "ios" in it is the Platform.OS that the screen
    // passes on.
    expect(decodeURIComponent(link.split('&body=')[1]!)).toBe(
      'Hi, I am contacting you from Zantora App.\n\nMy device Info:\nPhone : Pixel 8\nOS: ios(14)\nApp Version: v2.4.0(17)\n\nMy query:\n\n',
    );
  });

  it('offers the high-contrast look as a switch, after the rows, on or off as chosen', () => {
    const choose = jest.fn();
    // Wraps the screen in a provider whose value never changes: a press reaches `choose` but does
    // not flip the switch, so each state has to be rendered separately.
    const withChoice = (on: boolean, bySystem: boolean) =>
      function ChosenSettings(props: Parameters<typeof SettingScreen>[0]) {
        return (
          <ContrastChoiceContext value={{ on, bySystem, choose }}>
            <SettingScreen {...props} />
          </ContrastChoiceContext>
        );
      };
    renderScreen('SETTING', withChoice(false, false), undefined);
    const contrast = screen.getByRole('switch', { name: 'High contrast' });
    expect(contrast).not.toBeChecked();
    fireEvent.press(contrast);
    expect(choose).toHaveBeenLastCalledWith(true);
    screen.unmount();

    // Asked for by the system: on, and the switch says why instead of taking a press.
    renderScreen('SETTING', withChoice(true, true), undefined);
    const bySystem = screen.getByRole('switch', { name: 'High contrast' });
    expect(bySystem).toBeChecked();
    expect(bySystem).toBeDisabled();
    expect(screen.getByText('On in your device\u2019s settings')).toBeOnTheScreen();
    fireEvent.press(bySystem);
    // The one call is the press made in the first half; the disabled switch has added none.
    expect(choose).toHaveBeenCalledTimes(1);
  });
});
