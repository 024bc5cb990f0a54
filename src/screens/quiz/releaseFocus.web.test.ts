/**
 * @jest-environment jsdom
 */
import { releaseFocus } from './releaseFocus.web';

/** A pressed option and the Next control, with the focus on `focused`. */
function page(focused: 'option' | 'next') {
  document.body.innerHTML = '<button id="option">4</button><button id="next">Next</button>';
  const option = document.getElementById('option') as HTMLButtonElement;
  const next = document.getElementById('next') as HTMLButtonElement;
  (focused === 'option' ? option : next).focus();
  return { option, next };
}

describe('releaseFocus', () => {
  it('takes the focus off the pressed control', () => {
    const { option } = page('option');
    releaseFocus(option);
    expect(document.activeElement).toBe(document.body);
  });

  // An option chosen by its key while Next has the focus: Next keeps it.
  it.each([
    ['an option without the focus', (found: ReturnType<typeof page>) => found.option],
    ['not an element (a phone-style target)', () => 7],
    ['missing', () => undefined],
  ])('leaves the focus on Next when the target is %s', (_name, target) => {
    const found = page('next');
    releaseFocus(target(found));
    expect(document.activeElement).toBe(found.next);
  });
});
