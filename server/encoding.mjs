// Content negotiation for the served catalogue: validators and compression.
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const gzip = promisify(zlib.gzip);
const brotli = promisify(zlib.brotliCompress);

/** The encodings the server offers, best first. */
const OFFERED = ['br', 'gzip'];

/**
 * The encoding to send for an `Accept-Encoding` header: the offered one with the highest
 * quality above 0 (brotli on a tie), else none ('identity').
 */
export function chooseEncoding(header) {
  if (!header) return 'identity';
  const quality = new Map();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = q === undefined ? 1 : Number(q.slice(2));
    quality.set(name === 'x-gzip' ? 'gzip' : name, Number.isFinite(value) ? value : 0);
  }
  let best = 'identity';
  let bestQuality = 0;
  for (const name of OFFERED) {
    const q = quality.get(name) ?? quality.get('*') ?? 0;
    if (q > bestQuality) [best, bestQuality] = [name, q];
  }
  return best;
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

/** Whether an `If-None-Match` header names the entity tag (weak comparison). */
export function matchesEtag(header, etag) {
  if (!header) return false;
  if (header.trim() === '*') return true;
  const bare = (tag) => tag.trim().replace(/^W\//, '');
  return header.split(',').some((tag) => bare(tag) === bare(etag));
}
