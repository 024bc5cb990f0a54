// Security headers of every response, and the page's Content-Security-Policy.
import { createHash } from 'node:crypto';

/** The page's inline scripts (those without `src`), as CSP hash sources. */
export function inlineScriptHashes(html) {
  const hashes = [];
  for (const [, attributes, body] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(attributes)) continue;
    hashes.push(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return hashes;
}

/** The origin of an absolute http(s) URL, or undefined for a relative one (the page's own). */
function originOf(url) {
  if (!url || !/^https?:\/\//i.test(url)) return undefined;
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/**
 * The page may load only from its own origin, and fetch only from there and from the remote
 * configuration URL. Styles allow 'unsafe-inline' because react-native-web and expo-font write
 * their rules into <style> elements at run time; scripts allow only the page's own inline ones,
 * by hash. Service workers, the web manifest, fonts and images come from the origin (images and
 * fonts also as data: URLs, which the icons and font loader use).
 */
export function contentSecurityPolicy({ scriptHashes = [], remoteConfigUrl } = {}) {
  const remote = originOf(remoteConfigUrl);
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    ["connect-src 'self'", ...(remote ? [remote] : [])].join(' '),
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The headers every response carries. */
export function securityHeaders(policy) {
  return {
    'Content-Security-Policy': policy,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    // For browsers that predate frame-ancestors.
    'X-Frame-Options': 'DENY',
  };
}
