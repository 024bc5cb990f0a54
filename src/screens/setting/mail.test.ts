/*
 * Pins the support mail from the encoder up to the finished mailto link. The encoder is tested
 * alone first, then whole mails are compared as literal strings, once as plain body and once as
 * link, so a fault in the text can be told from a fault in the encoding. The device details are
 * deliberately awkward, with accents, brackets and blanks, because they reach the link unchanged
 * apart from the encoding.
 */
import type { DeviceInfo } from '@/platform/device/types';
import { MAIL_BODY, MAIL_TITLE } from '@/config/mail';
import { appVersionText, getMailBody, mailLink, percentEncode } from './mail';

/**
 * The mail does not use the unique id; it is there because DeviceInfo requires it, and satisfies
 * checks the shape without widening the type.
 */
const device = (model: string, systemVersion: string, version: string, build: string) =>
  ({
    getUniqueId: async () => 'id',
    getModel: () => model,
    getSystemVersion: () => systemVersion,
    getVersion: () => version,
    getBuildNumber: () => build,
  }) satisfies DeviceInfo;

describe('percentEncode', () => {
  it.each([
    ['letters, digits and the unreserved marks stay', "Az09-_.!~*'()", "Az09-_.!~*'()"],
    ['a blank and a line break', 'a b\nc', 'a%20b%0Ac'],
    [
      'reserved and other ASCII marks, upper-case hex',
      '[]{}<>?&=#%+/:;@,"$',
      '%5B%5D%7B%7D%3C%3E%3F%26%3D%23%25%2B%2F%3A%3B%40%2C%22%24',
    ],
    ['non-ASCII letters as their UTF-8 bytes', 'Gärtner é ß', 'G%C3%A4rtner%20%C3%A9%20%C3%9F'],
    ['characters beyond the basic plane', 'Ω🏏', '%CE%A9%F0%9F%8F%8F'],
    ['a lone surrogate as the replacement character', 'a\uD83Cb', 'a%EF%BF%BDb'],
  ])('%s', (_name, text, encoded) => {
    expect(percentEncode(text)).toBe(encoded);
  });
});

describe('support mail', () => {
  // Each case holds the platform, the device, the plain body and the full link. Round brackets
  // stay as they are in the link, while square ones become %5B and %5D; the address goes in
  // without encoding.
  const cases: [string, DeviceInfo, string, string][] = [
    [
      'ios',
      device('iPhone 15 Pro (Ünï)', '17.4 [beta 2]', '1.0.0', '7'),
      'Hi, I am contacting you from Zantora App.\n\nMy device Info:\nPhone : iPhone 15 Pro (Ünï)\nOS: ios(17.4 [beta 2])\nApp Version: v1.0.0(7)\n\nMy query:\n\n',
      'mailto:help@example.com?subject=Zantora%20Support%20required&body=' +
        'Hi%2C%20I%20am%20contacting%20you%20from%20Zantora%20App.%0A%0A' +
        'My%20device%20Info%3A%0APhone%20%3A%20iPhone%2015%20Pro%20(%C3%9Cn%C3%AF)%0A' +
        'OS%3A%20ios(17.4%20%5Bbeta%202%5D)%0AApp%20Version%3A%20v1.0.0(7)%0A%0A' +
        'My%20query%3A%0A%0A',
    ],
    [
      'android',
      device('Galaxy S24 Ultra [SM-S928B] Çelik', '14 (One UI 6)', '2.3 beta', '45 b'),
      'Hi, I am contacting you from Zantora App.\n\nMy device Info:\nPhone : Galaxy S24 Ultra [SM-S928B] Çelik\nOS: android(14 (One UI 6))\nApp Version: v2.3 beta(45 b)\n\nMy query:\n\n',
      'mailto:help@example.com?subject=Zantora%20Support%20required&body=' +
        'Hi%2C%20I%20am%20contacting%20you%20from%20Zantora%20App.%0A%0A' +
        'My%20device%20Info%3A%0APhone%20%3A%20Galaxy%20S24%20Ultra%20%5BSM-S928B%5D%20%C3%87elik%0A' +
        'OS%3A%20android(14%20(One%20UI%206))%0AApp%20Version%3A%20v2.3%20beta(45%20b)%0A%0A' +
        'My%20query%3A%0A%0A',
    ],
  ];

  it.each(cases)('on %s gives the body and the mail link', (os, info, body, link) => {
    expect(getMailBody(info, os)).toBe(body);
    // The body is built again from the device, so this covers the whole path that a press on
    // Contact Us takes.
    expect(mailLink('help@example.com', MAIL_TITLE, getMailBody(info, os))).toBe(link);
  });

  it('writes the platform name in lower case', () => {
    // The second argument is the system version, hence ios(1); the line breaks on both sides make
    // the match cover the whole line.
    expect(MAIL_BODY('m', '1', 'v1(1)', 'IOS')).toContain('\nOS: ios(1)\n');
  });

  it('gives the app version with a leading v and the build number in brackets', () => {
    expect(appVersionText('1.0.0', '1')).toBe('v1.0.0(1)');
  });
});
