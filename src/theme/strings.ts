/** Every text the user sees. Four end in a blank, ready for the value that follows them. */
export const Strings = {
  ONBOARDING_TITLE_1:
    'Welcome to Zantora! Dive into the world of cricket triva and test your knowedge',
  ONBOARDING_TITLE_2: 'Think you Know Cricket? Challenge yourself with Zantora and Prove it!',
  ONBOARDING_TITLE_3: 'Think you Know Cricket? Challenge yourself with Zantora and Prove it!',
  ONBOARDING_TITLE_4:
    'Enable notification to receive the latest Zantora updates, challenges, & scores. Tap \u201cAllow\u201d to never miss updates',
  NEXT: 'Next',
  ALLOW: 'Allow',
  ZANTORA: 'Zantora',
  LEVEL: 'Level ',
  RESULT: 'Result',
  RETRY: 'Retry',
  BACK_TO_HOME: 'Back to Home',
  VIEW_ANS: 'View Answers',
  RATE_US: 'Rate Us',
  SHARE_APP: 'Share App',
  CONTACT_US: 'Contact Us',
  /** The settings row that opens the privacy policy. */
  PRIVACY_POLICY: 'Privacy Policy',
  /** The settings row that opens the ad network's privacy options, where they are required. */
  PRIVACY_OPTIONS: 'Privacy Options',
  OUR_APPS: 'Our Apps',
  SETTING: 'Setting',
  SHARE_TEXT: 'Welcome to Zantora 2024! Download the app now and get knowledge with quiz!',
  ANS: 'Answer',
  CORRECT: 'Correct',
  INCORRECT: 'Incorrect: ',
  WRONG: 'Wrong',
  FAVORITES: 'Favorites',
  NO_FAV: 'No Favorites',
  CONFIRM_DEL: 'Confirm Deletion',
  ARE_YOU_SURE: 'Are you sure you want to delete?',
  CANCEL: 'Cancel',
  DELETE: 'Delete',
  QUESTION: 'Question - ',
  PREVIOUS: 'Previous',
  SHOW_RESULT: 'Show Result',
  VERSION: 'Version - ',
  NO_LEVELS: 'No levels yet. Connect to the internet and open Zantora again.',
  /** The empty grid's line where the device is online: the service has not answered yet. */
  NO_LEVELS_YET: 'No levels yet. They will appear when the quiz service answers.',
  /** Above a run whose level has been changed in the catalogue since the run began. */
  LEVEL_CHANGED:
    'This level has changed since you began. Your run goes on with the questions it began with.',
  SCREEN_NOT_LOADED: 'This screen could not be loaded.',
  TRY_AGAIN: 'Try again',
  // Said by a screen reader, not shown: the answer just given, and the favourite's answer line.
  SAID_RIGHT: 'Right',
  SAID_WRONG: 'Wrong',
  SAID_WRONG_ANSWER: 'Wrong. The right answer is ',
  SAID_ANSWER: 'Answer: ',
  SKIP_TO_CONTENT: 'Skip to content',
  /** The name of the introduction's pages, for screen readers. */
  INTRODUCTION: 'Introduction',
  /** The settings row of the high-contrast look. */
  HIGH_CONTRAST: 'High contrast',
  HIGH_CONTRAST_BY_SYSTEM: 'On in your device\u2019s settings',
  /** The browser's keyboard shortcuts, told once, on the settings screen. */
  KEYBOARD_KEYS:
    'On a keyboard, keys 1 to 9 choose an answer, and the Left and Right arrow keys go to the previous and next question.',
  SAID_QUESTION: 'Question ',
  SAID_OF: ' of ',
  SAID_YOUR_ANSWER: 'Your answer: ',
} as const;

export type StringKey = keyof typeof Strings;
