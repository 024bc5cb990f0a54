// The web app's icons, drawn from the emblem (assets/splash-icon.png) at the sizes the web app
// manifest names, on the manifest's background colour; and the site's favicon.ico.
import { Buffer } from 'node:buffer';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { PNG } from 'pngjs';

import { ROOT } from './paths.mjs';

export const EMBLEM = path.join(ROOT, 'assets', 'splash-icon.png');

/** Icons the page links itself, beside those of the manifest: iOS reads no manifest icons. */
export const PAGE_ICONS = [
  { src: '/icons/apple-touch-icon.png', sizes: '180x180', purpose: 'any' },
];

/** Where browsers, bookmarks and crawlers look for a site's icon when the page names none. */
export const FAVICON = 'favicon.ico';

/** The favicon's sizes: the tab's, the high-density tab's and the desktop shortcut's. */
const FAVICON_SIZES = [16, 32, 48];

/**
 * A maskable icon is cut to a shape (often a circle) inside the middle 80 % of its square: the
 * whole emblem must lie within that circle.
 */
const SAFE_RADIUS = 0.4;

/** "#RRGGBB" as [r, g, b]. */
export function parseColour(text) {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(text ?? '');
  if (!match) throw new Error(`Not a #RRGGBB colour: "${text}"`);
  return match.slice(1).map((part) => parseInt(part, 16));
}

/** The distance from the image's centre to its farthest pixel that is not (almost) clear. */
export function reach(image) {
  const cx = image.width / 2;
  const cy = image.height / 2;
  let far = 0;
  for (let y = 0; y < image.height; y += 1) {
    for (let x = 0; x < image.width; x += 1) {
      if (image.data[(y * image.width + x) * 4 + 3] > 16) {
        // The pixel's corner farthest from the centre.
        const dx = Math.max(Math.abs(x - cx), Math.abs(x + 1 - cx));
        const dy = Math.max(Math.abs(y - cy), Math.abs(y + 1 - cy));
        far = Math.max(far, Math.hypot(dx, dy));
      }
    }
  }
  return far;
}

/**
 * Samples `image` scaled to `drawn` pixels square in the middle of a `size` square, calling
 * `pixel(at, r, g, b, cover)` for each target pixel: the covered colour and how much of the pixel
 * the image covers (0 to 1). Each target pixel averages the source pixels it covers (by area,
 * colours weighted by their alpha), so a large emblem shrinks without jagged edges.
 */
export function sampleIcon(image, size, drawn, pixel) {
  const offset = (size - drawn) / 2;
  const scaleX = image.width / drawn;
  const scaleY = image.height / drawn;
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      // The source rectangle this target pixel covers, in source pixels.
      const sx0 = (x - offset) * scaleX;
      const sy0 = (y - offset) * scaleY;
      const sx1 = sx0 + scaleX;
      const sy1 = sy0 + scaleY;
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (
        let sy = Math.max(0, Math.floor(sy0));
        sy < Math.min(image.height, Math.ceil(sy1));
        sy += 1
      ) {
        const wy = Math.min(sy + 1, sy1) - Math.max(sy, sy0);
        for (
          let sx = Math.max(0, Math.floor(sx0));
          sx < Math.min(image.width, Math.ceil(sx1));
          sx += 1
        ) {
          const weight = wy * (Math.min(sx + 1, sx1) - Math.max(sx, sx0));
          const at = (sy * image.width + sx) * 4;
          const alpha = (image.data[at + 3] / 255) * weight;
          r += image.data[at] * alpha;
          g += image.data[at + 1] * alpha;
          b += image.data[at + 2] * alpha;
          a += alpha;
        }
      }
      const cover = Math.min(1, a / (scaleX * scaleY));
      pixel((y * size + x) * 4, a ? r / a : 0, a ? g / a : 0, a ? b / a : 0, cover);
    }
  }
}

/**
 * Draws `image` scaled to `drawn` pixels square in the middle of a `size` square of `background`,
 * as an opaque PNG.
 */
export function drawIcon(image, size, drawn, background) {
  const out = new PNG({ width: size, height: size, colorType: 2 });
  const [br, bg, bb] = background;
  sampleIcon(image, size, drawn, (at, r, g, b, cover) => {
    const keep = 1 - cover;
    // The covered colour blended over the background by how much is covered.
    out.data[at] = Math.round(r * cover + br * keep);
    out.data[at + 1] = Math.round(g * cover + bg * keep);
    out.data[at + 2] = Math.round(b * cover + bb * keep);
    out.data[at + 3] = 255;
  });
  return PNG.sync.write(out, { colorType: 2 });
}

/**
 * Writes every icon of `icons` ({ src, sizes: "NxN", purpose }) into `distDir`. An "any" icon is
 * the emblem as drawn (it carries its own margin); a "maskable" one is shrunk into the safe circle.
 */
export async function buildIcons(distDir, icons, backgroundColour) {
  const emblem = PNG.sync.read(await readFile(EMBLEM));
  const background = parseColour(backgroundColour);
  const emblemReach = reach(emblem);
  for (const icon of icons) {
    const match = /^(\d+)x\1$/.exec(icon.sizes ?? '');
    if (!match) throw new Error(`Icon ${icon.src}: "sizes" must be one square size, e.g. 192x192`);
    const size = Number(match[1]);
    const purposes = (icon.purpose ?? 'any').split(/\s+/);
    const drawn = purposes.includes('maskable')
      ? Math.floor((SAFE_RADIUS * size * emblem.width) / emblemReach)
      : size;
    const file = path.join(distDir, icon.src);
    await mkdir(path.dirname(file), { recursive: true });
    await writeFile(file, drawIcon(emblem, size, Math.min(size, drawn), background));
  }
}

/**
 * An ICO file of PNG images (`images`: { size, png }), as every current browser reads it: a
 * six-byte header, one sixteen-byte entry per image, then the images.
 */
export function icoFile(images) {
  const header = Buffer.alloc(6 + 16 * images.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2); // 1: an icon, not a cursor
  header.writeUInt16LE(images.length, 4);
  let offset = header.length;
  images.forEach(({ size, png }, i) => {
    const at = 6 + 16 * i;
    // Width and height in one byte each, 0 standing for 256.
    header.writeUInt8(size % 256, at);
    header.writeUInt8(size % 256, at + 1);
    header.writeUInt8(0, at + 2); // no palette
    header.writeUInt8(0, at + 3);
    header.writeUInt16LE(1, at + 4); // colour planes
    header.writeUInt16LE(32, at + 6); // bits per pixel
    header.writeUInt32LE(png.length, at + 8);
    header.writeUInt32LE(offset, at + 12);
    offset += png.length;
  });
  return Buffer.concat([header, ...images.map(({ png }) => png)]);
}

/** Writes `favicon.ico` into `distDir`: the emblem as drawn, at the favicon's sizes. */
export async function buildFavicon(distDir, backgroundColour) {
  const emblem = PNG.sync.read(await readFile(EMBLEM));
  const background = parseColour(backgroundColour);
  const images = FAVICON_SIZES.map((size) => ({
    size,
    png: drawIcon(emblem, size, size, background),
  }));
  await writeFile(path.join(distDir, FAVICON), icoFile(images));
}
