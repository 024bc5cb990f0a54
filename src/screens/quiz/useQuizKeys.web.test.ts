/*
 * Checks the browser version of the quiz keys by sending made-up keydown events to a bare
 * EventTarget that takes the place of `window`. `listen` mounts the hook with mock handlers,
 * `pressKey` dispatches one event and tells whether the hook claimed it, and `calls` sums up which
 * handlers ran. The import names the `.web` file outright, because the plain one does nothing.
 */
import { renderHook } from '@testing-library/react-native';

import { useQuizKeys, type QuizKeys } from './useQuizKeys.web';

// The page the keys are pressed on: the hook listens on `window`.
const page = new EventTarget();
/**
 * Kept as a descriptor rather than a value, so that afterAll can put the property back exactly as
 * it was.
 */
const realWindow = Object.getOwnPropertyDescriptor(globalThis, 'window');
// Without `configurable: true` the second defineProperty in afterAll would throw. The hook looks
// `window` up when its effect runs, so replacing it before the first test is early enough.
beforeAll(() => {
  Object.defineProperty(globalThis, 'window', { value: page, configurable: true });
});
afterAll(() => {
  if (realWindow) Object.defineProperty(globalThis, 'window', realWindow);
});

interface Press {
  key: string;
  ctrlKey?: boolean;
  repeat?: boolean;
}

/** Presses a key on the page; true when the app took it (and kept the browser from acting). */
function pressKey({ key, ctrlKey = false, repeat = false }: Press): boolean {
  // A plain Event has no key or modifier fields, so they are added by hand. It must be cancelable:
  // otherwise preventDefault has no effect and defaultPrevented stays false even for a key the
  // hook took.
  const event = Object.assign(new Event('keydown', { cancelable: true }), {
    key,
    repeat,
    ctrlKey,
    altKey: false,
    metaKey: false,
    shiftKey: false,
  });
  // Dispatch runs the listeners before it returns, so the next line already sees their verdict.
  page.dispatchEvent(event);
  return event.defaultPrevented;
}

function listen(enabled = true) {
  const keys = { onOption: jest.fn(), onPrevious: jest.fn(), onNext: jest.fn() } satisfies QuizKeys;
  const hook = renderHook(({ on }: { on: boolean }) => useQuizKeys(keys, on), {
    initialProps: { on: enabled },
  });
  // A function, not a snapshot: it reads the mocks when called, so one test can look before and
  // after further presses.
  const calls = () => ({
    option: keys.onOption.mock.calls.map(([position]) => position),
    previous: keys.onPrevious.mock.calls.length,
    next: keys.onNext.mock.calls.length,
  });
  return { hook, calls };
}

const none = { option: [], previous: 0, next: 0 };

describe('the quiz keys in the browser', () => {
  // Positions count from 0, so key '9' gives 9 - 1 = 8. The `true` shows that preventDefault was
  // reached, which happens after a handler has run.
  it.each<[string, Press, { option: number[]; previous: number; next: number }]>([
    ['the left arrow presses Previous', { key: 'ArrowLeft' }, { ...none, previous: 1 }],
    ['the right arrow presses Next', { key: 'ArrowRight' }, { ...none, next: 1 }],
    ['key 1 chooses the first option', { key: '1' }, { ...none, option: [0] }],
    ['key 9 chooses the ninth', { key: '9' }, { ...none, option: [8] }],
  ])('%s', (_name, press, expected) => {
    const { calls } = listen();
    expect(pressKey(press)).toBe(true);
    expect(calls()).toEqual(expected);
  });

  // '0' sorts just below the range '1' to '9' and 'a' above it, so both fall through to the bare
  // return; the other two are arrows the hook would take but for the modifier or the repeat.
  it.each<[string, Press]>([
    ['key 0', { key: '0' }],
    ['a letter', { key: 'a' }],
    ['a browser shortcut', { key: 'ArrowRight', ctrlKey: true }],
    ['a key held down', { key: 'ArrowLeft', repeat: true }],
  ])('leaves %s to the browser', (_name, press) => {
    const { calls } = listen();
    expect(pressKey(press)).toBe(false);
    expect(calls()).toEqual(none);
  });

  // Three presses, one call: the first finds no listener, the second is heard after the rerender
  // adds it, and the third comes after the effect's cleanup has removed it.
  it('takes no key while the screen is not the current one', () => {
    const { hook, calls } = listen(false);
    pressKey({ key: 'ArrowRight' });
    expect(calls()).toEqual(none);
    hook.rerender({ on: true });
    pressKey({ key: 'ArrowRight' });
    hook.rerender({ on: false });
    pressKey({ key: 'ArrowRight' });
    expect(calls()).toEqual({ ...none, next: 1 });
  });
});
