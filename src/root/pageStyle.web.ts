// The page's own rules for how the app behaves to touch, keyboard and motion, which style props
// cannot say (pseudo-classes, media queries): added to the page once, when the app first draws.
// In order:
// - a quick second tap is a tap of its own, never held back to see if it is a double tap (a
//   pinch still zooms);
// - a focus ring for the keyboard, on every control alike, white on the black screens; none after
//   a touch or a click, and none on a screen's heading, which takes the focus from code when the
//   screen opens (the browser would ring it at a page's start, before any key was pressed);
// - less motion asked for: nothing moves by itself.
const RULES = [
  '#root{touch-action:manipulation}',
  '#root :focus-visible{outline:2px solid #FFFFFF;outline-offset:2px}',
  '#root :focus:not(:focus-visible){outline:none}',
  '#root [role="heading"][tabindex="-1"]:focus{outline:none}',
  '@media (prefers-reduced-motion:reduce){#root *,#root *::before,#root *::after{' +
    'animation-duration:0s!important;animation-delay:0s!important;' +
    'transition-duration:0s!important;transition-delay:0s!important;scroll-behavior:auto!important}}',
].join('');

const STYLE_ID = 'zantora-page';

export function addPageStyle(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID) !== null) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = RULES;
  document.head.append(style);
}
