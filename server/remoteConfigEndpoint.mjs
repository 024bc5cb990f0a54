// The remote configuration endpoint: the catalogue file wrapped as the app reads it, with an
// entity tag per version, a 304 for a request that names the current one, and the preflight of a
// page on another origin.
import { createHash } from 'node:crypto';
import { Buffer } from 'node:buffer';

import { catalogueTextOf, NOT_UTF8 } from './catalogueText.mjs';
import { chooseEncoding, compress, matchesEtag } from './encoding.mjs';
import { CATALOGUE_KEY } from './paths.mjs';
import { JSON_TYPE, send } from './respond.mjs';

const entityTag = (body) =>
  `W/"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;

/**
 * The endpoint's answer for one version of the catalogue file: the wrapped body, its entity tag,
 * and each compressed form, made on first demand and then kept with it.
 */
export function wrapCatalogue(bytes, onCatalogue) {
  const text = catalogueTextOf(bytes);
  if (text === undefined) throw new Error(NOT_UTF8);
  const body = Buffer.from(JSON.stringify({ entries: { [CATALOGUE_KEY]: text } }));
  const encoded = new Map();
  onCatalogue?.(text);
  return {
    body,
    etag: entityTag(body),
    encoded(encoding) {
      if (!encoded.has(encoding)) encoded.set(encoding, compress(encoding, body));
      return encoded.get(encoding);
    },
  };
}

export async function serveRemoteConfig(req, res, options, security) {
  if (options.remoteConfigStatus) {
    send(res, options.remoteConfigStatus, JSON_TYPE, '{"error":"unavailable"}', security);
    return;
  }
  let answer;
  try {
    // Kept until the file changes, so it can be edited while the server runs.
    answer = await options.catalogue();
  } catch (error) {
    options.log(`Cannot read the catalogue ${options.cataloguePath}: ${error.message}`);
    send(res, 500, JSON_TYPE, '{"error":"catalogue unreadable"}', security);
    return;
  }
  // Every start fetches the catalogue (no-cache): a request that names the current version in
  // If-None-Match gets a 304 without a body.
  const headers = {
    ...security,
    'Content-Type': JSON_TYPE,
    'Cache-Control': 'no-cache',
    ETag: answer.etag,
    Vary: 'Accept-Encoding',
    'Access-Control-Allow-Origin': '*',
    // A page on another origin may read the tag, to ask with it at its next start.
    'Access-Control-Expose-Headers': 'ETag',
  };
  if (matchesEtag(req.headers['if-none-match'], answer.etag)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  const encoding = chooseEncoding(req.headers['accept-encoding']);
  const body = encoding === 'identity' ? answer.body : await answer.encoded(encoding);
  if (encoding !== 'identity') headers['Content-Encoding'] = encoding;
  res.writeHead(200, { ...headers, 'Content-Length': body.length });
  res.end(req.method === 'HEAD' ? undefined : body);
}

/** A page on another origin asks before it sends If-None-Match. */
export function answerPreflight(res, security) {
  res.writeHead(204, {
    ...security,
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': 'GET, HEAD',
    'Access-Control-Allow-Headers': 'If-None-Match',
    'Access-Control-Max-Age': '86400',
  });
  res.end();
}
