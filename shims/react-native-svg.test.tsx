/*
 * Checks the shim's string functions on small documents, then holds the shim's exports against
 * what the app really imports. The last test walks the `src` tree beside the shim's directory,
 * reads each source as text and gathers the names taken from react-native-svg. It runs no app
 * code, so a name the shim lacks shows up here as a list.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import * as shim from './react-native-svg';

const { sizedDocument, withoutBlanks } = shim;

describe('sizedDocument', () => {
  // Inner elements keep their own sizes; so does the root's stroke width.
  const doc = (root: string) =>
    `<svg ${root} viewBox="0 0 24 24"><rect width="5" height="6" stroke-width="2"/></svg>`;

  it.each([
    [
      'replaces both',
      'width="24" height="24"',
      { width: 40, height: 30 },
      'width="40" height="30"',
    ],
    [
      'adds what the root lacks',
      'height="24"',
      { width: 40, height: 30 },
      'width="40" height="30"',
    ],
    ['keeps what is not given', 'width="24" height="24"', { width: 40 }, 'width="40" height="24"'],
    ['takes texts', 'width="24" height="24"', { width: '100%' }, 'width="100%" height="24"'],
    [
      'passes the stroke width by',
      'stroke-width="2" width="1"',
      { width: 8 },
      'stroke-width="2" width="8"',
    ],
  ])('%s', (_, root, size, expected) => {
    // Both sides go through `doc`, so a change to the inner `rect` would fail too. With only
    // `height="24"` on the root, `width="40"` is put in right after `<svg` and the height is then
    // replaced in its place.
    expect(sizedDocument(doc(root), size)).toBe(doc(expected));
  });
});

it('drops the blanks between tags and nothing else', () => {
  // The blanks inside `a="1 2"` and the path data stay, because only a run between `>` and `<` is
  // cut; the outer line breaks go by trimming.
  expect(
    withoutBlanks('\n<svg a="1 2">\n  <path d="M0 0 L1 1"/>\n  <g> <circle r="1"/></g>\n</svg>\n'),
  ).toBe('<svg a="1 2"><path d="M0 0 L1 1"/><g><circle r="1"/></g></svg>');
});

/** Every source file of the app under `dir`. */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

it('has every part that the app imports from react-native-svg', () => {
  const imported = new Set<string>();
  for (const file of sources(path.join(__dirname, '..', 'src'))) {
    const text = readFileSync(file, 'utf8');
    // The clause may span lines but not a semicolon, so a match cannot begin in an earlier import
    // that a semicolon has closed.
    for (const [, clause = ''] of text.matchAll(/import\s+([^;]*?)\s+from\s+'react-native-svg'/g)) {
      // Types are gone at run time, so the shim needs no value for them.
      if (clause.startsWith('type ')) continue;
      const [, named = ''] = /\{([^}]*)\}/.exec(clause) ?? [];
      // What is left outside the braces is the default import: `Svg, { Circle }` leaves `Svg`.
      const fallback = clause
        .replace(/\{[^}]*\}/, '')
        .replace(/,/g, '')
        .trim();
      if (fallback) imported.add('default');
      for (const name of named.split(',')) {
        const trimmed = name.trim();
        // `Circle as Dot` counts as `Circle`, the exported name; a trailing comma gives an empty
        // piece, which is skipped.
        if (trimmed && !trimmed.startsWith('type ')) imported.add(trimmed.split(/\s+as\s+/)[0]!);
      }
    }
  }
  // Without this, a pattern that matched nothing would let the test pass on an empty set.
  expect(imported.size).toBeGreaterThan(0);
  const missing = [...imported].filter((name) => !(name in shim));
  expect(missing).toEqual([]);
});
