import type { DeviceInfo } from '@/platform/device/types';
import { MAIL_BODY } from '@/config/mail';

/** The app's version as the support mail gives it: "v1.0.0(1)". */
export function appVersionText(version: string, buildNumber: string): string {
  return `v${version}(${buildNumber})`;
}

/** The support mail's body for this device, on platform `os`. */
export function getMailBody(device: DeviceInfo, os: string): string {
  return MAIL_BODY(
    device.getModel(),
    device.getSystemVersion(),
    appVersionText(device.getVersion(), device.getBuildNumber()),
    os,
  );
}

// A lone surrogate cannot be written in UTF-8 (encodeURIComponent throws on it); it becomes the
// replacement character instead, so odd device details never stop the mail.
const wellFormed = (text: string) =>
  Array.from(text, (char) => {
    const code = char.charCodeAt(0);
    return char.length === 1 && code >= 0xd800 && code <= 0xdfff ? '\uFFFD' : char;
  }).join('');

/**
 * Percent-encodes every character except ASCII letters and digits and - _ . ! ~ * ' ( ), as
 * upper-case %XX of its UTF-8 bytes: exactly the set that encodeURIComponent leaves alone.
 */
export function percentEncode(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

export function mailLink(address: string, subject: string, body: string): string {
  return `mailto:${address}?subject=${percentEncode(subject)}&body=${percentEncode(body)}`;
}
