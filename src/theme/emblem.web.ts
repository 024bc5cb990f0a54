// The emblem in the browser. The page draws it already, in the splash overlay that covers the
// page from the first paint (public/index.html), so the start-up script takes the artwork from
// there instead of carrying a second copy of it. Read once, as the script runs, while the
// overlay stands: it goes only after the first screen has been drawn.

/** The page's splash overlay (as the web splash adapter removes it), and the emblem in it. */
export const EMBLEM_SOURCE = '#zantora-splash > svg';

/** Drawn in place of the emblem when a page has none: nothing, in the emblem's box. */
export const NO_EMBLEM =
  '<svg width="160" height="160" viewBox="0 0 160 160" fill="none" xmlns="http://www.w3.org/2000/svg"></svg>';

/** The emblem's document, as the page holds it (no page: not a browser, nothing to draw). */
export function emblemOf(page: Pick<Document, 'querySelector'> | undefined): string {
  if (page === undefined) return NO_EMBLEM;
  const drawing = page.querySelector(EMBLEM_SOURCE);
  if (drawing) return drawing.outerHTML;
  console.warn(`The page holds no emblem (${EMBLEM_SOURCE}); the screens leave it out.`);
  return NO_EMBLEM;
}

export const SPLASH_ICON = emblemOf(typeof document === 'undefined' ? undefined : document);
