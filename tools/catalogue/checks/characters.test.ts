// What a player sees of each character the checker names, as the web app draws it in Chromium.
import { checkText } from './characters';
import type { Walk } from './report';

const findingsOf = (text: string) => {
  // Each text gets a walk of its own, so findings cannot carry over from one case to the next. The
  // path is a fixed filler and is not part of what is compared.
  const walk: Walk = { findings: [] };
  checkText(walk, '[0].mode', text);
  return walk.findings.map((f) => [f.code, f.message]);
};

describe('what a player sees of a character', () => {
  it.each([
    ['a backspace', 'Caf\be', 'control-character', 'a blank gap about three spaces wide'],
    ['an escape', 'a\u001bb', 'control-character', 'a blank gap about three spaces wide'],
    ['a tab', 'a\tb', 'control-character', 'a wide blank, up to the next tab stop'],
    ['a carriage return', 'a\rb', 'control-character', 'draws nothing for it'],
    ['a zero width space', 'a\u200bb', 'zero-width-character', 'a player sees nothing of it'],
    ['a soft hyphen', 'a\u00adb', 'zero-width-character', 'a soft hyphen shows as a hyphen'],
    [
      'a right-to-left override',
      '\u202e21',
      'bidi-control',
      'the text after it is drawn backwards',
    ],
    ['a right-to-left mark', '12\u200f21', 'bidi-control', 'reads "2112"'],
    ['a line separator', 'a\u2028b', 'separator-character', 'a plain blank, not a line break'],
    ['a no-break space', 'a\u00a0b', 'odd-space', 'a player sees a blank, but'],
    ['an ideographic space', 'a\u3000b', 'odd-space', 'a blank as wide as a letter'],
    ['half an emoji', 'a\ud83cb', 'lone-surrogate', 'the replacement character "\uFFFD"'],
    ['a decomposed accent', 'Cafe\u0301', 'not-nfc', 'a player sees the two alike'],
    ['a leading blank', ' a', 'blank-edge', 'the text indented by it'],
  ])('%s', (_name, text, code, sees) => {
    // The whole list is compared, so each sample must set off exactly one check. That is why the
    // tab and the odd blanks stand between letters: at either end they would be reported as a
    // blank edge too.
    expect(findingsOf(text)).toEqual([[code, expect.stringContaining(sees)]]);
  });

  it('finds nothing in plain text, line breaks included', () => {
    // The line feed is the one control character left out of the control class, and here it stands
    // inside the text, where it is no blank edge.
    expect(findingsOf('How many balls\nmake an over?')).toEqual([]);
  });
});
