import { Platform } from 'react-native';

export const MAIL_TITLE = 'Zantora Support required';

/** The body of the support mail; `os` is the platform's name ("ios", "android"). */
export function MAIL_BODY(
  model: string,
  osVersion: string,
  appVersion: string,
  os: string = Platform.OS,
): string {
  return (
    'Hi, I am contacting you from Zantora App.\n\nMy device Info:\nPhone : ' +
    model +
    '\nOS: ' +
    os.toLowerCase() +
    '(' +
    osVersion +
    ')\nApp Version: ' +
    appVersion +
    '\n\nMy query:\n\n'
  );
}
