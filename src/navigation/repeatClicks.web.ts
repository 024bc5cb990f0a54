import type { NoteScreenChange } from './repeatClicks.types';

/** What the guard needs of a click: its count within a multi-click, and a way to stop it. */
interface ClickLike {
  detail: number;
  stopImmediatePropagation(): void;
  preventDefault(): void;
}

/**
 * In the browser a screen changes at once, with no transition to sit out, so the second click of
 * a double click lands on the screen that the first click opened and presses whatever stands
 * there: a back icon, a level card, an option. The browser numbers the clicks of one multi-click
 * in `detail` (0 for a click from the keyboard); a later click of one that began before a change
 * of screen is no new press, and is stopped before the app sees it.
 */
export function repeatClickGuard(target: Pick<EventTarget, 'addEventListener'>) {
  let changedSinceFirstClick = false;
  target.addEventListener(
    'click',
    (event) => {
      const click = event as unknown as ClickLike;
      if (click.detail <= 1) {
        changedSinceFirstClick = false;
      } else if (changedSinceFirstClick) {
        click.stopImmediatePropagation();
        click.preventDefault();
      }
    },
    // Ahead of the app's own listeners, which sit on its root element.
    { capture: true },
  );
  return {
    noteScreenChange: () => {
      changedSinceFirstClick = true;
    },
  };
}

const guard =
  typeof window !== 'undefined' && typeof window.addEventListener === 'function'
    ? repeatClickGuard(window)
    : undefined;

export const noteScreenChange: NoteScreenChange = () => guard?.noteScreenChange();
