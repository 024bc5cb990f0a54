/**
 * @jest-environment jsdom
 */
import { renderHook } from '@testing-library/react-native';

import { passFocus, useFocusKeeper } from './focusKeeper.web';

/** An option and Next inside the quiz, a button outside it, with the focus on `focused`. */
function page(focused: 'option' | 'outside') {
  // Replacing the whole body drops the elements of the case before, so each id is found once and
  // the focus starts on a known button.
  document.body.innerHTML =
    '<div id="quiz"><button id="option">4</button><button id="next">Next</button></div>' +
    '<button id="outside">Back</button>';
  const find = (id: string) => document.getElementById(id) as HTMLButtonElement;
  find(focused).focus();
  return {
    quiz: find('quiz'),
    option: find('option'),
    next: find('next'),
    outside: find('outside'),
  };
}

describe('passFocus', () => {
  it('hands the focus from the pressed control to Next', () => {
    const { option, next } = page('option');
    passFocus(option, { current: next });
    expect(document.activeElement).toBe(next);
  });

  it.each([
    ['a control without the focus', (found: ReturnType<typeof page>) => found.option],
    ['not an element (a phone-style target)', () => 7],
  ])('leaves the focus where it is for %s', (_name, from) => {
    // Both cases start with the focus outside: the option then fails the comparison with the
    // active element, and 7 fails the element check before that.
    const found = page('outside');
    passFocus(from(found), { current: found.next });
    expect(document.activeElement).toBe(found.outside);
  });
});

describe('useFocusKeeper', () => {
  /** The focus lost from `lost` to the page, as the browser drops it from a disabled button. */
  function drop(lost: HTMLButtonElement, disabled: boolean) {
    // Set before the event goes out, because the handler reads `disabled` at the moment it runs.
    lost.disabled = disabled;
    // The listener sits on the document, so the event must bubble to reach it; a null
    // `relatedTarget` means that no other element takes the focus.
    lost.dispatchEvent(new FocusEvent('focusout', { bubbles: true, relatedTarget: null }));
  }

  it('gives Next the focus that a control turned disabled in the quiz lets fall', () => {
    const found = page('option');
    // The hook adds its listener in an effect, so it has to be rendered before the focus is
    // dropped.
    renderHook(() => useFocusKeeper({ current: found.quiz }, { current: found.next }));
    drop(found.option, true);
    expect(document.activeElement).toBe(found.next);
  });

  it.each([
    ['a control that is still enabled', 'option', false],
    ['a control outside the quiz', 'outside', true],
  ] as const)('lets the focus go from %s', (_name, lost, disabled) => {
    const found = page(lost);
    renderHook(() => useFocusKeeper({ current: found.quiz }, { current: found.next }));
    // A dispatched event moves no focus by itself, so the blur does that first. The button is
    // still enabled then, and the handler ignores it.
    found[lost].blur();
    drop(found[lost], disabled);
    expect(document.activeElement).toBe(document.body);
  });
});
