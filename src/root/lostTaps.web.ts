// A quick second tap that the browser turns into a double click without a click: Chromium does
// so for a touch that comes within a double tap's time and reach of the one before when that
// one has changed the screen (a level's card, then an answer on the quiz it opened), though
// double-tap zoom is off (`touch-action: manipulation`). The controls answer clicks only, so
// the tap would be lost: it is given its click.

let installed = false;

export function keepQuickTaps(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  // The element a touch was lifted from, until its click comes.
  let lifted: EventTarget | null = null;
  document.addEventListener(
    'pointerup',
    (event) => {
      lifted = event.pointerType === 'touch' ? event.target : null;
    },
    true,
  );
  document.addEventListener(
    'click',
    () => {
      lifted = null;
    },
    true,
  );
  document.addEventListener(
    'dblclick',
    (event) => {
      const target = lifted;
      lifted = null;
      if (event.isTrusted && target instanceof HTMLElement && target === event.target) {
        target.click();
      }
    },
    true,
  );
}
