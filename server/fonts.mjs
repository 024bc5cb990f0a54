// The web build's font faces: each face the screens draw, cut into WOFF2 subsets by character
// range (src/theme/webFonts.json). The browser fetches a subset only when the page shows one of
// its characters; the first subset (Latin, its punctuation and every text of the app) is
// preloaded by the page, the wider ones come when a catalogue needs them.
import { createHash } from 'node:crypto';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';

import subsetFont from 'subset-font';

import { ROOT } from './paths.mjs';

const require = createRequire(import.meta.url);

/** Where the faces go in the build: beside the bundle, where names carry a content hash. */
export const FONT_DIR = '_expo/static/fonts';

/** The OpenType features a browser applies to running text by itself; the others are dropped. */
const KEEP_FEATURES = ['kern', 'liga', 'calt', 'ccmp', 'locl', 'mark', 'mkmk', 'rlig'];

/** "0020-007E" or "20AC" as [first, last]. */
export function parseRange(text) {
  const match = /^([0-9A-F]{4,6})(?:-([0-9A-F]{4,6}))?$/i.exec(text);
  if (!match) throw new Error(`Not a character range: "${text}"`);
  const first = parseInt(match[1], 16);
  const last = parseInt(match[2] ?? match[1], 16);
  if (last < first) throw new Error(`A character range that runs backwards: "${text}"`);
  return [first, last];
}

/**
 * The code points of each subset. A later subset leaves out what an earlier one holds, so no
 * character is claimed by two faces.
 */
export function subsetCodePoints(subsets) {
  const taken = new Set();
  return subsets.map((subset) => {
    const points = [];
    for (const [first, last] of subset.ranges.map(parseRange)) {
      for (let point = first; point <= last; point += 1) {
        if (!taken.has(point)) {
          taken.add(point);
          points.push(point);
        }
      }
    }
    points.sort((a, b) => a - b);
    return points;
  });
}

/** Sorted code points as a CSS unicode-range value, runs joined. */
export function unicodeRange(points) {
  const parts = [];
  const hex = (point) => point.toString(16).toUpperCase().padStart(4, '0');
  for (let i = 0; i < points.length;) {
    let j = i;
    while (j + 1 < points.length && points[j + 1] === points[j] + 1) j += 1;
    parts.push(i === j ? `U+${hex(points[i])}` : `U+${hex(points[i])}-${hex(points[j])}`);
    i = j + 1;
  }
  return parts.join(',');
}

/**
 * Writes the subsets of every face into `distDir` and returns the page's part: the @font-face
 * rules and the preload links of the first subsets.
 */
export async function buildWebFonts(distDir) {
  const definition = JSON.parse(
    await readFile(path.join(ROOT, 'src', 'theme', 'webFonts.json'), 'utf8'),
  );
  const pointsOf = subsetCodePoints(definition.subsets);
  await mkdir(path.join(distDir, FONT_DIR), { recursive: true });

  const rules = [];
  const preloads = [];
  for (const face of definition.faces) {
    const source = await readFile(require.resolve(face.source, { paths: [ROOT] }));
    for (const [index, subset] of definition.subsets.entries()) {
      const points = pointsOf[index];
      const woff2 = await subsetFont(source, String.fromCodePoint(...points), {
        targetFormat: 'woff2',
        noHinting: true,
        keepFeatures: KEEP_FEATURES,
      });
      const hash = createHash('sha256').update(woff2).digest('hex').slice(0, 12);
      const url = `/${FONT_DIR}/${face.family}.${subset.name}.${hash}.woff2`;
      await writeFile(path.join(distDir, url), woff2);
      // No weight or style: each face is a family of its own, as the phones register it.
      rules.push(
        `@font-face{font-family:"${face.family}";src:url(${url}) format("woff2");` +
          `font-display:swap;unicode-range:${unicodeRange(points)}}`,
      );
      if (subset.preload) {
        preloads.push(
          `<link rel="preload" href="${url}" as="font" type="font/woff2" crossorigin />`,
        );
      }
    }
  }
  return [...preloads, `<style id="zantora-fonts">${rules.join('\n')}</style>`].join('\n    ');
}
