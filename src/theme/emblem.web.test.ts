/*
 * Checks that the browser build takes its emblem from public/index.html and that this drawing
 * equals the phones' SPLASH_ICON. The page is read from disk as text, its overlay svg is cut out
 * with a pattern built from EMBLEM_SOURCE, and both drawings are normalised before comparison.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { SPLASH_ICON } from './emblem';
import { EMBLEM_SOURCE, emblemOf, NO_EMBLEM } from './emblem.web';

const page = readFileSync(path.resolve(__dirname, '..', '..', 'public', 'index.html'), 'utf8');

/** The overlay's drawing, as `EMBLEM_SOURCE` picks it: the svg element right inside the overlay. */
function overlayDrawing(): string {
  const [, id] = /^#([\w-]+) > svg$/.exec(EMBLEM_SOURCE) ?? [];
  // The lazy match ends at the first closing svg tag, so the drawing must hold no nested svg.
  const found = new RegExp(`<div id="${id}">\\s*(<svg[\\s\\S]*?</svg>)`).exec(page);
  if (found?.[1] === undefined) throw new Error(`public/index.html has no ${EMBLEM_SOURCE}`);
  return found[1];
}

/** A drawing in one form: blanks and empty elements written alike, ids by their order. */
function canonical(svg: string): string {
  // Filled by the id replacement, which must run before the url one: the first id becomes 0, and
  // references to it become url(#0).
  const ids: string[] = [];
  return svg
    .replace(/\s+aria-hidden="true"/, '')
    .replace(/\bid="([^"]+)"/g, (_, id: string) => `id="${ids.push(id) - 1}"`)
    .replace(/url\(#([^)]+)\)/g, (_, id: string) => `url(#${ids.indexOf(id)})`)
    .replace(/<(\w+)([^>]*?)\s*><\/\1>/g, '<$1$2/>')
    .replace(/\s*\/>/g, '/>')
    .replace(/\s*>\s*/g, '>')
    .replace(/\s+/g, ' ')
    .trim();
}

describe('the emblem in the browser', () => {
  it('is the one the page draws in its splash overlay, the same artwork as on the phones', () => {
    expect(canonical(overlayDrawing())).toBe(canonical(SPLASH_ICON));
  });

  it('is left out, with a line saying so, when the page holds none', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(emblemOf({ querySelector: () => null })).toBe(NO_EMBLEM);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(EMBLEM_SOURCE));
    warn.mockRestore();
  });
});
