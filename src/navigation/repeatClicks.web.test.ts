import { repeatClickGuard } from './repeatClicks.web';

/** A click as the browser numbers it, and whether the app behind the guard received it. */
function clickOn(target: EventTarget, detail: number): boolean {
  const event = new Event('click', { cancelable: true });
  Object.defineProperty(event, 'detail', { value: detail });
  let reached = false;
  // The app's listener: the guard's capture listener runs ahead of it on the same target.
  const app = () => {
    reached = true;
  };
  target.addEventListener('click', app);
  target.dispatchEvent(event);
  target.removeEventListener('click', app);
  return reached;
}

describe('repeatClickGuard', () => {
  it.each<[string, (number | 'change')[], boolean[]]>([
    ['a double click that changes the screen presses once', [1, 'change', 2], [true, false]],
    ['a triple click likewise', [1, 'change', 2, 3], [true, false, false]],
    ['a double click on one screen presses twice', [1, 2], [true, true]],
    ['a new click after a change is a press', [1, 'change', 1], [true, true]],
    ['a key press counts as a first click', [1, 'change', 0, 2], [true, true, true]],
  ])('%s', (_name, steps, expected) => {
    const target = new EventTarget();
    const guard = repeatClickGuard(target);
    const reached: boolean[] = [];
    for (const step of steps) {
      if (step === 'change') guard.noteScreenChange();
      else reached.push(clickOn(target, step));
    }
    expect(reached).toEqual(expected);
  });
});
