/*
 * Tests the settings rows and their actions without rendering anything. `setUp` builds the actions
 * on fresh mock services that can be told to refuse or fail, and each test presses a position or
 * calls an action, then reads what the mocks received. Because the actions are awaited directly,
 * their effects can be checked right afterwards. The rows are tied to the actions by index alone,
 * so the tests cover both that link and the indexes themselves.
 */
import type { DeviceInfo } from '@/platform/device/types';
import type { ShareSheet } from '@/platform/share/types';
import type { UrlOpener } from '@/platform/urlOpener/types';
import { Strings } from '@/theme/strings';
import {
  PRIVACY_OPTIONS_ROW,
  SETTING_ROWS,
  settingActions,
  settingRows,
  type SettingLinks,
} from './rows';

/**
 * The three links that rows open all differ, so a row wired to the wrong one fails its test.
 */
const links: SettingLinks = {
  otherAppLink: 'https://store.example/developer',
  rateLink: 'https://store.example/app',
  shareAppLink: 'https://zantora.example',
  contactEmail: 'help@example.com',
  mailTitle: 'Zantora Support required',
  privacyPolicyUrl: 'https://zantora.example/privacy',
};

/**
 * The model, system version, version and build number reappear in `MAIL` below; a change here has
 * to be made there too.
 */
const device: DeviceInfo = {
  getUniqueId: async () => 'id',
  getModel: () => 'Pixel 8',
  getSystemVersion: () => '14',
  getVersion: () => '1.0.0',
  getBuildNumber: () => '3',
};

/**
 * With no options the opener agrees to every link and nothing fails. Each call makes new mocks, so
 * call counts start at zero even twice within one test.
 */
function setUp({
  canOpen = true,
  canOpenFails = false,
  openFails = false,
  shareFails = false,
} = {}) {
  // `satisfies` checks the object against the interface but keeps the mock types, so tests can
  // still read `mock.calls`.
  const urlOpener = {
    canOpenURL: jest.fn(async (_url: string) => {
      if (canOpenFails) throw new Error('no answer');
      return canOpen;
    }),
    openURL: jest.fn(async (_url: string) => {
      if (openFails) throw new Error('no app');
    }),
  } satisfies UrlOpener;
  const shareSheet = {
    share: jest.fn(async () => {
      if (shareFails) throw new Error('share failed');
    }),
  } satisfies ShareSheet;
  const showPrivacyOptions = jest.fn(async () => {});
  const actions = settingActions(links, {
    urlOpener,
    shareSheet,
    device,
    os: 'android',
    showPrivacyOptions,
  });
  return { actions, urlOpener, shareSheet, showPrivacyOptions };
}

/**
 * Written out in full rather than built with `mailLink`, so that the encoding is tested as well: a
 * comma becomes %2C and a line break %0A, while the brackets in "android(14)" stay as they are.
 */
const MAIL =
  'mailto:help@example.com?subject=Zantora%20Support%20required&body=Hi%2C%20I%20am%20contacting%20you%20from%20Zantora%20App.%0A%0AMy%20device%20Info%3A%0APhone%20%3A%20Pixel%208%0AOS%3A%20android(14)%0AApp%20Version%3A%20v1.0.0(3)%0A%0AMy%20query%3A%0A%0A';

describe('setting rows', () => {
  // Each row does what its title says: the title a user reads, the press its row sends.
  it.each([
    ['Our Apps', [links.otherAppLink], 0],
    ['Rate Us', [links.rateLink], 0],
    ['Share App', [], 1],
    ['Contact Us', [MAIL], 0],
    ['Privacy Policy', [links.privacyPolicyUrl], 0],
  ])('the row "%s" opens %j and shares %i times', async (title, opened, shares) => {
    const row = SETTING_ROWS.find((each) => each.title === title);
    const { actions, urlOpener, shareSheet } = setUp();
    // A title that matches no row falls back to -1, a press that does nothing, and the test then
    // fails because each case expects a link opened or a share.
    await actions.onPressButton(row?.index ?? -1);
    expect(urlOpener.openURL.mock.calls.map(([url]) => url)).toEqual(opened);
    expect(shareSheet.share).toHaveBeenCalledTimes(shares);
  });

  // The positions just outside the range: the privacy options row has index 5, so 6 is the first
  // one past it.
  it.each([6, -1])(
    'a press at position %i, where no row stands, does nothing',
    async (position) => {
      const { actions, urlOpener, shareSheet, showPrivacyOptions } = setUp();
      await actions.onPressButton(position);
      expect(urlOpener.openURL).not.toHaveBeenCalled();
      expect(shareSheet.share).not.toHaveBeenCalled();
      expect(showPrivacyOptions).not.toHaveBeenCalled();
    },
  );

  it('the privacy options row opens the privacy options form, and only it', async () => {
    const { actions, urlOpener, shareSheet, showPrivacyOptions } = setUp();
    await actions.onPressButton(PRIVACY_OPTIONS_ROW.index);
    expect(showPrivacyOptions).toHaveBeenCalledTimes(1);
    expect(urlOpener.openURL).not.toHaveBeenCalled();
    expect(shareSheet.share).not.toHaveBeenCalled();
  });

  it.each([
    [false, ['Our Apps', 'Rate Us', 'Share App', 'Contact Us', 'Privacy Policy']],
    [true, ['Our Apps', 'Rate Us', 'Share App', 'Contact Us', 'Privacy Policy', 'Privacy Options']],
  ])('with the privacy options required: %s, the rows are %j', (required, titles) => {
    const rows = settingRows(required);
    expect(rows.map((row) => row.title)).toEqual(titles);
    // Indexes must run from 0 without gaps, 0 to 4 or 0 to 5 with the extra row, matching the
    // order shown.
    expect(rows.map((row) => row.index)).toEqual(titles.map((_title, i) => i));
  });

  it('shares the recommendation with an empty title', async () => {
    const { actions, shareSheet } = setUp();
    await actions.onShare();
    expect(shareSheet.share).toHaveBeenCalledWith({
      title: '',
      message: `${Strings.SHARE_TEXT} https://zantora.example`,
    });
  });
});

describe('openUrl', () => {
  it('opens a link only when the opener says it can', async () => {
    const yes = setUp({ canOpen: true });
    await yes.actions.openUrl(links.rateLink);
    expect(yes.urlOpener.canOpenURL).toHaveBeenCalledWith(links.rateLink);
    expect(yes.urlOpener.openURL).toHaveBeenCalledWith(links.rateLink);

    const no = setUp({ canOpen: false });
    await no.actions.openUrl(links.rateLink);
    expect(no.urlOpener.openURL).not.toHaveBeenCalled();
  });

  it('hands the mail link over without asking first', async () => {
    // The opener would refuse if asked, so the mail link can get through only by skipping the
    // question.
    const { actions, urlOpener } = setUp({ canOpen: false });
    await actions.onPressContactUs();
    expect(urlOpener.canOpenURL).not.toHaveBeenCalled();
    expect(urlOpener.openURL).toHaveBeenCalledWith(MAIL);
  });
});

describe('failures are swallowed', () => {
  // The last column is the position pressed: 0 and 1 are the store links, 2 the share, 3 the mail
  // and 4 the privacy policy. With `openFails` the opener still says it can open the link, so the
  // failure comes from the opening itself.
  it.each([
    ['a can-open check that fails', { canOpenFails: true }, 0],
    ['an opener that fails on a store link', { openFails: true }, 1],
    ['an opener that fails on the mail link', { openFails: true }, 3],
    ['a share that fails', { shareFails: true }, 2],
    ['an opener that fails on the privacy policy', { openFails: true }, 4],
  ])('%s', async (_name, options, position) => {
    const { actions } = setUp(options);
    // The screen drops this promise, so a rejection would have nobody to handle it.
    await expect(actions.onPressButton(position)).resolves.toBeUndefined();
  });
});
