// Reading a script's source map: which file each stretch of the generated code came from.
import { Buffer } from 'node:buffer';
import { gzipSync } from 'node:zlib';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, value) => [char, value]));

/** The numbers of one segment of a source map's `mappings` (base-64 VLQ). */
export function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`not a base-64 digit: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/**
 * Splits generated `code` by the source each stretch of it maps to: a map from source index
 * (-1 for text no segment maps) to that source's text.
 */
export function textBySource(code, mappings) {
  const lines = code.split('\n');
  const parts = new Map();
  const add = (source, text) => parts.set(source, (parts.get(source) ?? '') + text);
  let source = 0;
  mappings.split(';').forEach((lineMappings, lineIndex) => {
    const line = lines[lineIndex] ?? '';
    const segments = lineMappings === '' ? [] : lineMappings.split(',').map(decodeSegment);
    let column = 0;
    let from = 0;
    let current = -1;
    for (const segment of segments) {
      column += segment[0];
      if (column > from) add(current, line.slice(from, column));
      from = column;
      if (segment.length >= 4) {
        source += segment[1];
        current = source;
      } else {
        current = -1;
      }
    }
    add(current, line.slice(from) + '\n');
  });
  return parts;
}

/** The package a source path belongs to (`@scope/name` or `name`), or the app's own folder. */
export function packageOf(sourcePath) {
  const parts = sourcePath.split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0) {
    const name = parts[at + 1] ?? '';
    return name.startsWith('@') ? `${name}/${parts[at + 2]}` : name;
  }
  const src = parts.lastIndexOf('src');
  if (src >= 0 && parts[src + 1] !== undefined) return `(app) src/${parts[src + 1]}`;
  return sourcePath.startsWith('(') ? sourcePath : `(other) ${parts.slice(-2).join('/')}`;
}

/** Weighs the parts of one script: rows of { name, raw, gzip } by gzip, largest first. */
export function weighParts(code, map, group) {
  const gzipped = (text) => gzipSync(text, { level: 9 }).length;
  const groups = new Map();
  for (const [index, text] of textBySource(code, map.mappings)) {
    const name = index < 0 ? '(unmapped)' : group(map.sources[index] ?? '(unknown)');
    groups.set(name, (groups.get(name) ?? '') + text);
  }
  return [...groups]
    .map(([name, text]) => ({ name, raw: Buffer.byteLength(text), gzip: gzipped(text) }))
    .sort((a, b) => b.gzip - a.gzip);
}
