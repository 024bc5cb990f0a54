/*
 * Holds the web page's static files to the constants the app itself uses, since JSON and HTML
 * carry their own copies of families, colours and the app's name. The first group reads those
 * files and compares them with the theme and the app manifest. The second runs the browser's font
 * loader against a fake `document.fonts`, once with faces found and once with one missing.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { COLORS } from './colors';
import { DRAWN_FAMILIES, loadFontFaces } from './loadFontFaces.web';
import { Strings } from './strings';
import webFonts from './webFonts.json';
import appManifest from '../../app.json';

const root = path.resolve(__dirname, '..', '..');
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');

/** Whether `point` lies in one of the ranges, written as "0020-007E" or "20AC". */
function inRanges(ranges: string[], point: number) {
  return ranges.some((range) => {
    // A single "20AC" has no second part, so `last` takes the value of `first`; "0020-007E" gives
    // 32 to 126, which holds "A" (65). A part that is no hex number becomes NaN, and comparisons
    // with NaN are false, so such a range matches nothing.
    const [first = NaN, last = first] = range.split('-').map((hex) => parseInt(hex, 16));
    return point >= first && point <= last;
  });
}

describe('the web page', () => {
  it('declares a face for each family the screens draw', () => {
    expect(webFonts.faces.map((face) => face.family)).toEqual([...DRAWN_FAMILIES]);
  });

  it('preloads a first subset that holds every text of the app', () => {
    const [first] = webFonts.subsets;
    expect(first?.preload).toBe(true);
    // `Array.from` splits by code point, so a character outside the basic plane is tested whole,
    // not as two surrogates. Comparing the leftovers with an empty list makes a failure print the
    // characters to add to the ranges.
    const outside = Object.values(Strings)
      .flatMap((text) => Array.from(text))
      .filter((char) => !inRanges(first?.ranges ?? [], char.codePointAt(0) ?? 0));
    expect(outside).toEqual([]);
  });

  it('is installable in the theme: name, background and theme colour', () => {
    const manifest = JSON.parse(read('public/manifest.webmanifest'));
    expect(manifest).toMatchObject({
      name: appManifest.displayName,
      display: 'standalone',
      background_color: COLORS.BG_COLOR,
      theme_color: COLORS.BG_COLOR,
    });
    // Matches the tag as literal text, so other spacing or attribute order in the HTML fails too.
    expect(read('public/index.html')).toContain(
      `<meta name="theme-color" content="${COLORS.BG_COLOR}" />`,
    );
  });
});

describe('loadFontFaces in the browser', () => {
  const fonts = { load: jest.fn() };
  beforeAll(() => {
    // Set after the loader's module is imported, so the loader has to look up `document.fonts`
    // when it is called.
    Object.assign(globalThis, { document: { fonts } });
  });
  afterAll(() => {
    Reflect.deleteProperty(globalThis, 'document');
  });

  it('waits for the first subset of each drawn family', async () => {
    fonts.load.mockResolvedValue([{}]);
    await expect(loadFontFaces()).resolves.toBeUndefined();
    // The whole call list is compared: one load for each family, in the order of DRAWN_FAMILIES,
    // and no other.
    expect(fonts.load.mock.calls).toEqual(DRAWN_FAMILIES.map((family) => [`16px "${family}"`]));
  });

  it('fails when the page declares no face for a family, as a development server', async () => {
    // `load` of the browser resolves to an empty list, without failing, when no declared face
    // matches; here that happens to the Medium family alone, and the error must name it.
    fonts.load.mockImplementation(async (font: string) => (font.includes('Medium') ? [] : [{}]));
    await expect(loadFontFaces()).rejects.toThrow('no face for FiraSansCondensed-Medium');
  });
});
