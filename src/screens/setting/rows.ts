import type { DeviceInfo } from '@/platform/device/types';
import type { ShareSheet } from '@/platform/share/types';
import type { UrlOpener } from '@/platform/urlOpener/types';
import { Strings } from '@/theme/strings';
import { getMailBody, mailLink } from './mail';

export interface SettingRow {
  index: number;
  title: string;
}

export const SETTING_ROWS: readonly SettingRow[] = [
  { index: 0, title: Strings.OUR_APPS },
  { index: 1, title: Strings.RATE_US },
  { index: 2, title: Strings.SHARE_APP },
  { index: 3, title: Strings.CONTACT_US },
  // The stores ask for the privacy policy to be reachable inside the app, on every platform.
  { index: 4, title: Strings.PRIVACY_POLICY },
];

/**
 * Where the ad network's consent service says the privacy options are required (as in the EEA),
 * its policy asks for a way back to them: one more row, after the others.
 */
export const PRIVACY_OPTIONS_ROW: SettingRow = { index: 5, title: Strings.PRIVACY_OPTIONS };

const WITH_PRIVACY_OPTIONS: readonly SettingRow[] = [...SETTING_ROWS, PRIVACY_OPTIONS_ROW];

/** The rows the screen shows. */
export function settingRows(privacyOptionsRequired: boolean): readonly SettingRow[] {
  return privacyOptionsRequired ? WITH_PRIVACY_OPTIONS : SETTING_ROWS;
}

export interface SettingLinks {
  otherAppLink: string;
  rateLink: string;
  shareAppLink: string;
  contactEmail: string;
  mailTitle: string;
  privacyPolicyUrl: string;
}

export interface SettingServices {
  urlOpener: UrlOpener;
  shareSheet: ShareSheet;
  device: DeviceInfo;
  /** The platform's name, as the support mail reports it. */
  os: string;
  /** Opens the ad network's privacy options form; never fails. */
  showPrivacyOptions: () => Promise<void>;
}

export interface SettingActions {
  onPressButton: (position: number) => Promise<void>;
  openUrl: (link: string) => Promise<void>;
  onShare: () => Promise<void>;
  getMailBody: () => string;
  onPressContactUs: () => Promise<void>;
}

/** What the settings rows do. Every outcome is settled here: nothing is left to reject. */
export function settingActions(links: SettingLinks, services: SettingServices): SettingActions {
  const { urlOpener, shareSheet, device, os, showPrivacyOptions } = services;

  const openUrl = async (link: string) => {
    try {
      if (await urlOpener.canOpenURL(link)) await urlOpener.openURL(link);
    } catch {
      // No app for the link, or the opener failed: the press has no effect.
    }
  };

  const onShare = async () => {
    try {
      await shareSheet.share({ title: '', message: `${Strings.SHARE_TEXT} ${links.shareAppLink}` });
    } catch {
      // A failed share leaves the screen as it was.
    }
  };

  const mailBody = () => getMailBody(device, os);

  const onPressContactUs = async () => {
    try {
      // Handed over at once: some phones answer "no" to mail links they can open.
      await urlOpener.openURL(mailLink(links.contactEmail, links.mailTitle, mailBody()));
    } catch {
      // No mail app is set up.
    }
  };

  const onPressButton = async (position: number) => {
    switch (position) {
      case 0:
        return openUrl(links.otherAppLink);
      case 1:
        return openUrl(links.rateLink);
      case 2:
        return onShare();
      case 3:
        return onPressContactUs();
      case 4:
        return openUrl(links.privacyPolicyUrl);
      case PRIVACY_OPTIONS_ROW.index:
        return showPrivacyOptions();
      default:
        return undefined;
    }
  };

  return { onPressButton, openUrl, onShare, getMailBody: mailBody, onPressContactUs };
}
