// The build's compressed copies: each text file of the build gets a brotli and a gzip copy
// beside it (`app.js.br`, `app.js.gz`), made once at build time at the top qualities, so the
// server only picks one per request and never compresses a file itself.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { ENCODED_SUFFIX, isCompressible } from './encoding.mjs';

const gzip = promisify(zlib.gzip);
const brotli = promisify(zlib.brotliCompress);

const MAKERS = {
  br: (body) =>
    brotli(body, {
      params: {
        [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
  gzip: (body) => gzip(body, { level: zlib.constants.Z_BEST_COMPRESSION }),
};

async function filesUnder(dir) {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath ?? entry.path, entry.name));
}

/**
 * Writes the compressed copies of every text file in `distDir`; a copy that would not be smaller
 * than its file is left out (the file is then sent as it is). Returns the bytes of the files and
 * of their brotli copies.
 */
export async function precompressBuild(distDir) {
  const files = (await filesUnder(distDir)).filter(isCompressible);
  let plain = 0;
  let brotliBytes = 0;
  await Promise.all(
    files.map(async (file) => {
      const body = await readFile(file);
      plain += body.length;
      let smallest = body.length;
      for (const [encoding, make] of Object.entries(MAKERS)) {
        const copy = await make(body);
        if (encoding === 'br') smallest = Math.min(smallest, copy.length);
        if (copy.length < body.length) await writeFile(`${file}${ENCODED_SUFFIX[encoding]}`, copy);
      }
      brotliBytes += smallest;
    }),
  );
  return { count: files.length, plain, brotli: brotliBytes };
}
