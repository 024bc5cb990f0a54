// The phones' icons, drawn from the emblem (assets/splash-icon.png) as the web's are:
//   node tools/phoneIcons.mjs          writes them into assets/
//   node tools/phoneIcons.mjs --check  fails if a committed icon differs from what it would write
// The icons are committed, so that a build needs no drawing step; run this after changing the
// emblem or the background colour.
import { readFileSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { PNG } from 'pngjs';

import { drawIcon, EMBLEM, parseColour, reach, sampleIcon } from '../server/icons.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ASSETS = path.join(ROOT, 'assets');

/** The app's background colour, as the theme holds it. */
export function backgroundColour() {
  const colours = readFileSync(path.join(ROOT, 'src', 'theme', 'colors.ts'), 'utf8');
  const match = /BG_COLOR:\s*'(#[0-9a-fA-F]{6})'/.exec(colours);
  if (!match) throw new Error('BG_COLOR not found in src/theme/colors.ts');
  return match[1];
}

/**
 * A white mask of the emblem on a clear square: the alpha is what the emblem covers, less its dark
 * details (eyes, mouth, floor line), so they read as holes when the system tints the mask.
 */
function drawMask(image, size, drawn) {
  const out = new PNG({ width: size, height: size, colorType: 6 });
  sampleIcon(image, size, drawn, (at, r, g, b, cover) => {
    const light = (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
    const solid = Math.min(1, Math.max(0, (light - 0.25) / 0.2));
    out.data[at] = 255;
    out.data[at + 1] = 255;
    out.data[at + 2] = 255;
    out.data[at + 3] = Math.round(255 * cover * solid);
  });
  return PNG.sync.write(out, { colorType: 6 });
}

/** The emblem in its colours on a clear square. */
function drawLayer(image, size, drawn) {
  const out = new PNG({ width: size, height: size, colorType: 6 });
  sampleIcon(image, size, drawn, (at, r, g, b, cover) => {
    out.data[at] = Math.round(r);
    out.data[at + 1] = Math.round(g);
    out.data[at + 2] = Math.round(b);
    out.data[at + 3] = Math.round(255 * cover);
  });
  return PNG.sync.write(out, { colorType: 6 });
}

/**
 * Each icon with the part of its square the emblem may reach, as a radius over the side:
 * iOS rounds the corners of the opaque square; Android's adaptive layers are 108 dp squares
 * of which a launcher shows at least the middle circle of 66 dp; a status-bar icon keeps 2 dp
 * of its 24 dp clear at each side.
 */
export const PHONE_ICONS = [
  { file: 'icon.png', size: 1024, radius: 0.44, kind: 'opaque' },
  { file: 'adaptive-icon.png', size: 1024, radius: 33 / 108, kind: 'layer' },
  { file: 'adaptive-icon-monochrome.png', size: 1024, radius: 33 / 108, kind: 'mask' },
  { file: 'notification-icon.png', size: 96, radius: 10 / 24, kind: 'mask' },
];

export async function drawPhoneIcons() {
  const emblem = PNG.sync.read(await readFile(EMBLEM));
  const emblemReach = reach(emblem);
  const background = parseColour(backgroundColour());
  return PHONE_ICONS.map(({ file, size, radius, kind }) => {
    const drawn = Math.min(size, Math.floor((radius * size * emblem.width) / emblemReach));
    const png =
      kind === 'opaque'
        ? drawIcon(emblem, size, drawn, background)
        : kind === 'layer'
          ? drawLayer(emblem, size, drawn)
          : drawMask(emblem, size, drawn);
    return { file: path.join(ASSETS, file), png };
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const check = process.argv.includes('--check');
  const stale = [];
  for (const { file, png } of await drawPhoneIcons()) {
    if (check) {
      const committed = await readFile(file).catch(() => null);
      if (!committed?.equals(png)) stale.push(path.relative(ROOT, file));
    } else {
      await writeFile(file, png);
      console.log(`wrote ${path.relative(ROOT, file)}`);
    }
  }
  if (stale.length) {
    console.error(`Out of date (run node tools/phoneIcons.mjs): ${stale.join(', ')}`);
    process.exit(1);
  }
}
