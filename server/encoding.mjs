// Content negotiation: validators and compression, for the catalogue and the build's files.
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const gzip = promisify(zlib.gzip);
const brotli = promisify(zlib.brotliCompress);
const DECOMPRESS = { br: promisify(zlib.brotliDecompress), gzip: promisify(zlib.gunzip) };

/** The encodings the server offers, best first. */
const OFFERED = ['br', 'gzip'];

/** The name ending of a build file's compressed copy, per encoding (server/precompress.mjs). */
export const ENCODED_SUFFIX = { br: '.br', gzip: '.gz' };

/** The build's text files: those that get compressed copies. Images and fonts are compressed. */
const TEXT_EXTENSIONS = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.webmanifest',
  '.txt',
]);

export const isCompressible = (file) => TEXT_EXTENSIONS.has(path.extname(file).toLowerCase());

/**
 * The offered encodings that an `Accept-Encoding` header accepts (a quality above 0), best
 * first: by quality, brotli on a tie.
 */
export function acceptedEncodings(header) {
  if (!header) return [];
  const quality = new Map();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = q === undefined ? 1 : Number(q.slice(2));
    quality.set(name === 'x-gzip' ? 'gzip' : name, Number.isFinite(value) ? value : 0);
  }
  const of = (name) => quality.get(name) ?? quality.get('*') ?? 0;
  return OFFERED.filter((name) => of(name) > 0).sort((a, b) => of(b) - of(a));
}

/** The encoding to send for an `Accept-Encoding` header: the best accepted, else 'identity'. */
export function chooseEncoding(header) {
  return acceptedEncodings(header)[0] ?? 'identity';
}

/** Compresses a body once; brotli at a middling quality, as the top ones take seconds per MB. */
export function compress(encoding, body) {
  if (encoding === 'gzip') return gzip(body, { level: 6 });
  return brotli(body, {
    params: {
      [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
      [zlib.constants.BROTLI_PARAM_QUALITY]: 5,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

/** The body that a compressed one stands for. */
export const decompress = (encoding, body) => DECOMPRESS[encoding](body);

/** Whether an `If-None-Match` header names the entity tag (weak comparison). */
export function matchesEtag(header, etag) {
  if (!header) return false;
  if (header.trim() === '*') return true;
  const bare = (tag) => tag.trim().replace(/^W\//, '');
  return header.split(',').some((tag) => bare(tag) === bare(etag));
}
