// What a JSON text says beyond its value, read with jsonc-parser's visitor (strict: no comments,
// no trailing commas) from a text that JSON.parse has taken: the line of the value at each path
// a finding names, the keys given twice in one object, and the whole numbers beyond 2^53. Each is
// one walk of the text, whatever the number of paths or findings.
import { visit, type JSONPath, type JSONVisitor, type ParseOptions } from 'jsonc-parser';

const STRICT: ParseOptions = { disallowComments: true, allowTrailingComma: false };

/** A path segment for a key: `.data` for a plain name, `["two words"]` for any other. */
export const keySegment = (key: string) =>
  /^[A-Za-z_$][\w$]*$/.test(key) ? `.${key}` : `[${JSON.stringify(key)}]`;

/** A path as the findings write it: `[2].data[0]["my notes"]`. */
export const pathText = (path: JSONPath) =>
  path.map((s) => (typeof s === 'number' ? `[${s}]` : keySegment(s))).join('');

/** A key given twice in one object: JSON.parse keeps the last value, silently. */
export interface DuplicateKey {
  /** The path of the key; the value at it is the last one given. */
  path: string;
  key: string;
}

/** A whole number written in the text that a JSON reader cannot keep exactly. */
export interface InexactInteger {
  path: string;
  written: string;
  /** What it reads as. */
  read: string;
}

/** What the reader notes of the text beyond its value. */
export interface Literals {
  duplicates: DuplicateKey[];
  inexact: InexactInteger[];
}

/** What a whole number written as `written` reads as, when that is not itself; else undefined. */
export function inexactReading(written: string): string | undefined {
  // Beyond 2^53 a whole number may read as its neighbour: 9007199254740993 as …992.
  if (!/^-?(0|[1-9]\d{15,})$/.test(written) || Number.isSafeInteger(Number(written))) {
    return undefined;
  }
  const n = Number(written);
  if (!Number.isFinite(n)) return 'a number out of range';
  const read = BigInt(n).toString();
  return read === BigInt(written).toString() ? undefined : read;
}

/** The duplicate keys and inexact whole numbers of a text that is JSON. */
export function literalsOf(text: string): Literals {
  const literals: Literals = { duplicates: [], inexact: [] };
  // The keys of each object open at this point, the innermost last.
  const open: Set<string>[] = [];
  visit(
    text,
    {
      onObjectBegin: () => void open.push(new Set()),
      onObjectEnd: () => void open.pop(),
      onObjectProperty: (key, _offset, _length, _line, _column, pathOf) => {
        const keys = open[open.length - 1];
        if (keys === undefined) return;
        if (keys.has(key))
          literals.duplicates.push({ path: pathText(pathOf()) + keySegment(key), key });
        else keys.add(key);
      },
      onLiteralValue: (value, offset, length, _line, _column, pathOf) => {
        if (typeof value !== 'number' || length < 16) return;
        const written = text.slice(offset, offset + length);
        const read = inexactReading(written);
        if (read !== undefined) literals.inexact.push({ path: pathText(pathOf()), written, read });
      },
    },
    STRICT,
  );
  return literals;
}

/** The paths asked for, as a tree: a list's items by position, an object's values by key. */
interface PathNode {
  children: Map<number | string, PathNode>;
  line?: number;
}

const pathNode = (): PathNode => ({ children: new Map() });

/** The segments of a path: `[2].data["a b"]` → 2, "data", "a b". */
function segments(path: string): (number | string)[] {
  const found = path.match(/\[\d+\]|\.[A-Za-z_$][\w$]*|\["(?:[^"\\]|\\.)*"\]/g) ?? [];
  return found.map((segment) =>
    segment.startsWith('.')
      ? segment.slice(1)
      : segment.startsWith('["')
        ? (JSON.parse(segment.slice(1, -1)) as string)
        : Number(segment.slice(1, -1)),
  );
}

/** A list or object being walked: the node of the paths below it, and where its walk stands. */
interface Frame {
  node: PathNode | undefined;
  list: boolean;
  /** In a list, the position of the next item. */
  next: number;
  /** In an object, the node of the key just read. */
  child?: PathNode;
}

/** Marks each node of the tree with the line (from 1) of its value: of its key, in an object. */
function markLines(text: string, root: PathNode): void {
  const frames: Frame[] = [];
  /** The node of the value that starts here, marked when it is an item of a list. */
  const valueAt = (line: number): PathNode | undefined => {
    const top = frames[frames.length - 1];
    if (top === undefined) {
      root.line = line + 1;
      return root;
    }
    if (!top.list) return top.child;
    const node = top.node?.children.get(top.next);
    top.next += 1;
    if (node !== undefined) node.line = line + 1;
    return node;
  };
  // A list or object with no path below it is walked past without a call for its contents.
  const begin = (list: boolean) => (_offset: number, _length: number, line: number) => {
    const node = valueAt(line);
    frames.push({ node, list, next: 0 });
    return node !== undefined && node.children.size > 0;
  };
  const visitor: JSONVisitor = {
    onObjectBegin: begin(false),
    onArrayBegin: begin(true),
    onObjectEnd: () => void frames.pop(),
    onArrayEnd: () => void frames.pop(),
    onObjectProperty: (key, _offset, _length, line) => {
      const top = frames[frames.length - 1];
      if (top === undefined) return;
      top.child = top.node?.children.get(key);
      // The key's place is more use to a reader than its value's.
      if (top.child !== undefined) top.child.line = line + 1;
    },
    onLiteralValue: (_value, _offset, _length, line) => void valueAt(line),
  };
  visit(text, visitor, STRICT);
}

/**
 * The line of each path in a JSON text; a path that is not in the text (a missing field) gets
 * the line of the nearest value that holds it. Paths at the top (the empty path) get none.
 */
export function linesOf(text: string, paths: Iterable<string>): Map<string, number> {
  const root = pathNode();
  const trails = new Map<string, PathNode[]>();
  for (const path of paths) {
    if (trails.has(path)) continue;
    const trail: PathNode[] = [];
    let node = root;
    for (const segment of segments(path)) {
      let child = node.children.get(segment);
      if (child === undefined) node.children.set(segment, (child = pathNode()));
      trail.push((node = child));
    }
    trails.set(path, trail);
  }
  markLines(text, root);
  const lines = new Map<string, number>();
  for (const [path, trail] of trails) {
    for (let n = trail.length - 1; n >= 0; n -= 1) {
      const line = trail[n]?.line;
      if (line !== undefined) {
        lines.set(path, line);
        break;
      }
    }
  }
  return lines;
}
