// Where things are in a JSON text: the line and column at which a text stops being JSON, and the
// line of the value at a path. JSON.parse says neither reliably, and a maker fixes a file by line.

export interface Place {
  line: number;
  column: number;
}

export interface SyntaxFault extends Place {
  offset: number;
  message: string;
  advice: string;
}

/** A path segment for a key: `.data` for a plain name, `["two words"]` for any other. */
export const keySegment = (key: string) =>
  /^[A-Za-z_$][\w$]*$/.test(key) ? `.${key}` : `[${JSON.stringify(key)}]`;

/** Line and column (both from 1) of an offset in a text. */
export function placeOf(text: string, offset: number): Place {
  let line = 1;
  let start = 0;
  for (let i = text.indexOf('\n'); i !== -1 && i < offset; i = text.indexOf('\n', i + 1)) {
    line += 1;
    start = i + 1;
  }
  return { line, column: offset - start + 1 };
}

class Fault extends Error {
  constructor(
    readonly offset: number,
    message: string,
    readonly advice: string,
  ) {
    super(message);
  }
}

const VALUE_ADVICE =
  'Write a value here: a list [ ], an object { }, a text in double quotes, a number, true, false or null.';

/** The names of the characters a maker is told about, as Unicode names them (in lower case). */
const NAMES: Record<number, string> = {
  0x00: 'null',
  0x08: 'backspace',
  0x09: 'tab',
  0x0a: 'line feed',
  0x0d: 'carriage return',
  0x1b: 'escape',
  0xa0: 'no-break space',
  0xad: 'soft hyphen',
  0x061c: 'Arabic letter mark',
  0x1680: 'ogham space mark',
  0x180e: 'Mongolian vowel separator',
  0x2000: 'en quad',
  0x2001: 'em quad',
  0x2002: 'en space',
  0x2003: 'em space',
  0x2004: 'three-per-em space',
  0x2005: 'four-per-em space',
  0x2006: 'six-per-em space',
  0x2007: 'figure space',
  0x2008: 'punctuation space',
  0x2009: 'thin space',
  0x200a: 'hair space',
  0x200b: 'zero width space',
  0x200c: 'zero width non-joiner',
  0x200d: 'zero width joiner',
  0x200e: 'left-to-right mark',
  0x200f: 'right-to-left mark',
  0x2028: 'line separator',
  0x2029: 'paragraph separator',
  0x202a: 'left-to-right embedding',
  0x202b: 'right-to-left embedding',
  0x202c: 'pop directional formatting',
  0x202d: 'left-to-right override',
  0x202e: 'right-to-left override',
  0x202f: 'narrow no-break space',
  0x205f: 'medium mathematical space',
  0x2060: 'word joiner',
  0x2066: 'left-to-right isolate',
  0x2067: 'right-to-left isolate',
  0x2068: 'first strong isolate',
  0x2069: 'pop directional isolate',
  0x3000: 'ideographic space',
  0xfeff: 'zero width no-break space, or byte-order mark',
};

/** "U+0008 (backspace)"; U+00E9 for a character without a name here. */
export function codePointName(code: number): string {
  const hex = `U+${code.toString(16).toUpperCase().padStart(4, '0')}`;
  const name = NAMES[code];
  return name === undefined ? hex : `${hex} (${name})`;
}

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

/** What the reader notes of the text beyond its syntax. */
export interface Literals {
  duplicates: DuplicateKey[];
  inexact: InexactInteger[];
}

/**
 * Lists and objects nested deeper than this are refused before any reading: no catalogue needs
 * more than five (catalogue, level, data, question, options), and the readers that recurse must
 * stay well within the stack.
 */
export const MAX_NESTING = 1000;

/** Where the text first nests deeper than `limit`, found without recursion; or null. */
export function nestingFault(text: string, limit = MAX_NESTING): Place | null {
  let depth = 0;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      // Past the text, escapes included.
      for (i += 1; i < text.length; i += 1) {
        const d = text.charCodeAt(i);
        if (d === 0x5c) i += 1;
        else if (d === 0x22) break;
      }
    } else if (c === 0x5b || c === 0x7b) {
      depth += 1;
      if (depth > limit) return placeOf(text, i);
    } else if (c === 0x5d || c === 0x7d) depth -= 1;
  }
  return null;
}

/** A JSON number, matched where the reader stands. */
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

/** The paths asked for, as a tree: a list's items by position, an object's values by key. */
interface PathNode {
  children: Map<number | string, PathNode>;
  offset?: number;
}

const pathNode = (): PathNode => ({ children: new Map() });

/**
 * A strict RFC 8259 reader that keeps no values, only the offsets of the paths it is asked for
 * (and, when asked, the literals it notes). Paths are followed down a tree rather than built as
 * texts, so that a large catalogue with many findings costs no more than one walk.
 */
class Scanner {
  private pos = 0;

  constructor(
    private readonly text: string,
    private readonly wanted: PathNode | undefined,
    readonly literals?: Literals,
  ) {}

  run(): void {
    this.blank();
    if (this.pos === this.text.length) {
      throw new Fault(
        this.pos,
        'the text is empty',
        'Write the catalogue: a list of levels, [ … ].',
      );
    }
    this.value('', this.wanted);
    this.blank();
    if (this.pos < this.text.length) {
      throw new Fault(
        this.pos,
        'there is more text after the end of the catalogue',
        'Remove what follows the closing ] of the catalogue, or join it into the list.',
      );
    }
  }

  private blank(): void {
    const { text } = this;
    while (this.pos < text.length) {
      const c = text.charCodeAt(this.pos);
      if (c !== 0x20 && c !== 0x09 && c !== 0x0a && c !== 0x0d) return;
      this.pos += 1;
    }
  }

  /** Where the comma before the current place is (past the blanks between). */
  private commaBefore(): number {
    const at = this.text.lastIndexOf(',', this.pos);
    return at === -1 ? this.pos : at;
  }

  private mark(node: PathNode | undefined, offset: number): void {
    if (node !== undefined) node.offset = offset;
  }

  private value(path: string, node: PathNode | undefined): void {
    const { text } = this;
    const c = text[this.pos];
    this.mark(node, this.pos);
    if (c === '[') return this.list(path, node);
    if (c === '{') return this.object(path, node);
    if (c === '"') {
      this.string(false);
      return;
    }
    if (c === '-' || (c !== undefined && c >= '0' && c <= '9')) return this.number(path);
    for (const word of ['true', 'false', 'null']) {
      if (text.startsWith(word, this.pos)) {
        this.pos += word.length;
        return;
      }
    }
    if (c === undefined) {
      throw new Fault(this.pos, 'the text ends where a value should follow', VALUE_ADVICE);
    }
    if (c === "'") {
      throw new Fault(
        this.pos,
        'a text in single quotes',
        'Write texts in double quotes: "like this".',
      );
    }
    if (c === ']' || c === '}') {
      throw new Fault(
        this.commaBefore(),
        `a comma before ${c}: nothing may follow the last item's comma`,
        'Remove the comma after the last item.',
      );
    }
    throw new Fault(this.pos, `expected a value, found ${JSON.stringify(c)}`, VALUE_ADVICE);
  }

  private list(path: string, node: PathNode | undefined): void {
    const open = this.pos;
    this.pos += 1;
    this.blank();
    if (this.text[this.pos] === ']') {
      this.pos += 1;
      return;
    }
    for (let index = 0; ; index += 1) {
      this.value(this.literals === undefined ? '' : `${path}[${index}]`, node?.children.get(index));
      this.blank();
      const c = this.text[this.pos];
      this.pos += 1;
      if (c === ']') return;
      if (c !== ',') this.missingSeparator(c, ']', open);
      this.blank();
    }
  }

  private object(path: string, node: PathNode | undefined): void {
    const open = this.pos;
    this.pos += 1;
    this.blank();
    if (this.text[this.pos] === '}') {
      this.pos += 1;
      return;
    }
    const keys = this.literals === undefined ? undefined : new Set<string>();
    for (;;) {
      const c = this.text[this.pos];
      if (c !== '"') {
        if (c === '}') {
          throw new Fault(
            this.commaBefore(),
            "a comma before }: nothing may follow the last item's comma",
            'Remove the comma after the last field.',
          );
        }
        const opened = placeOf(this.text, open).line;
        if (c === undefined) {
          throw new Fault(
            this.pos,
            'the text ends inside an object',
            `Close the object that opens at line ${opened} with }.`,
          );
        }
        if (/[\w'$]/.test(c)) {
          throw new Fault(
            this.pos,
            'a key that is not in double quotes',
            'Write every key in double quotes: "question": "…".',
          );
        }
        throw new Fault(
          this.pos,
          `expected a key in double quotes, found ${JSON.stringify(c)}`,
          `Close the object that opens at line ${opened} with }, with no comma after its last field.`,
        );
      }
      const keyAt = this.pos;
      const key = this.string(true);
      this.blank();
      if (this.text[this.pos] !== ':') {
        throw new Fault(
          this.pos,
          `expected : after the key ${JSON.stringify(key)}`,
          'Put a : between a key and its value.',
        );
      }
      this.pos += 1;
      this.blank();
      const child = this.literals === undefined ? '' : path + keySegment(key);
      if (keys !== undefined) {
        if (keys.has(key)) this.literals?.duplicates.push({ path: child, key });
        else keys.add(key);
      }
      const childNode = node?.children.get(key);
      this.value(child, childNode);
      // The key's place is more use to a reader than its value's.
      if (childNode !== undefined) childNode.offset = keyAt;
      this.blank();
      const next = this.text[this.pos];
      this.pos += 1;
      if (next === '}') return;
      if (next !== ',') this.missingSeparator(next, '}', open);
      this.blank();
    }
  }

  private missingSeparator(found: string | undefined, close: string, open: number): never {
    const at = this.pos - 1;
    const kind = close === ']' ? 'list' : 'object';
    if (found === undefined) {
      throw new Fault(
        at,
        `the text ends inside a ${kind}`,
        `Close the ${kind} that opens at line ${placeOf(this.text, open).line} with ${close}.`,
      );
    }
    throw new Fault(
      at,
      `expected , or ${close}, found ${JSON.stringify(found)}`,
      `Put a comma between two items, or close the ${kind} that opens at line ${placeOf(this.text, open).line} with ${close}.`,
    );
  }

  /** Reads a text; returns it when asked (keys are needed for paths), else the empty text. */
  private string(keep: boolean): string {
    const { text } = this;
    const start = this.pos;
    this.pos += 1;
    let plain = true;
    for (;;) {
      const code = text.charCodeAt(this.pos);
      if (Number.isNaN(code)) {
        throw new Fault(
          start,
          'a text that never ends',
          'Close the text that starts here with a double quote.',
        );
      }
      if (code === 0x22) break;
      if (code < 0x20) {
        throw new Fault(
          this.pos,
          `a control character, ${codePointName(code)}, inside a text`,
          code === 0x0a
            ? 'A text cannot span lines: close it with a double quote, or write the line break as \\n.'
            : 'Remove it, or write it as an escape such as \\t.',
        );
      }
      if (code === 0x5c) {
        plain = false;
        const e = text[this.pos + 1];
        if (e === 'u') {
          if (!/^[0-9a-fA-F]{4}$/.test(text.slice(this.pos + 2, this.pos + 6))) {
            throw new Fault(
              this.pos,
              'a \\u escape without four hex digits',
              'Write it as \\u followed by four hex digits, or as \\\\ for a backslash.',
            );
          }
          this.pos += 6;
          continue;
        }
        if (e === undefined || !'"\\/bfnrt'.includes(e)) {
          throw new Fault(
            this.pos,
            `an escape JSON does not know, \\${e ?? ''}`,
            'Write a backslash as \\\\.',
          );
        }
        this.pos += 2;
        continue;
      }
      this.pos += 1;
    }
    this.pos += 1;
    if (!keep) return '';
    const raw = text.slice(start, this.pos);
    return plain ? raw.slice(1, -1) : (JSON.parse(raw) as string);
  }

  private number(path: string): void {
    NUMBER.lastIndex = this.pos;
    const match = NUMBER.exec(this.text);
    const written = match?.[0];
    // Beyond 2^53 a whole number may read as its neighbour: 9007199254740993 as …992.
    if (
      this.literals !== undefined &&
      written !== undefined &&
      /^-?\d{16,}$/.test(written) &&
      !Number.isSafeInteger(Number(written))
    ) {
      const n = Number(written);
      const read = Number.isFinite(n) ? BigInt(n).toString() : 'a number out of range';
      this.literals.inexact.push({ path, written, read });
    }
    const next = match ? this.text[this.pos + match[0].length] : undefined;
    if (!match || (next !== undefined && /[\w.+-]/.test(next))) {
      throw new Fault(
        this.pos,
        'a number JSON does not allow',
        'Write numbers as 12, -3 or 1.5: no leading zeros, no + sign, digits on both sides of the point. A label may also be a text, "07".',
      );
    }
    this.pos += match[0].length;
  }
}

/** Where and why a text is not JSON, or null when it is. */
export function findSyntaxFault(text: string): SyntaxFault | null {
  if (text.charCodeAt(0) === 0xfeff) {
    return {
      offset: 0,
      ...placeOf(text, 0),
      message: 'the file starts with a byte-order mark, which JSON does not allow',
      advice: 'Save the file as UTF-8 without a byte-order mark (BOM).',
    };
  }
  try {
    new Scanner(text, undefined).run();
    return null;
  } catch (error) {
    if (!(error instanceof Fault)) throw error;
    return {
      offset: error.offset,
      ...placeOf(text, error.offset),
      message: error.message,
      advice: error.advice,
    };
  }
}

/** The duplicate keys and inexact whole numbers of a text that is JSON. */
export function literalsOf(text: string): Literals {
  const literals: Literals = { duplicates: [], inexact: [] };
  try {
    new Scanner(text, undefined, literals).run();
  } catch {
    // Not JSON: the syntax fault is reported on its own.
  }
  return literals;
}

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

/**
 * The line of each path in a JSON text; a path that is not in the text (a missing field) gets
 * the line of the nearest value that holds it. Paths at the top (the empty path) get none.
 */
export function linesOf(text: string, paths: Iterable<string>): Map<string, number> {
  const root = pathNode();
  const ends = new Map<string, PathNode[]>();
  for (const path of paths) {
    if (ends.has(path)) continue;
    const trail: PathNode[] = [];
    let node = root;
    for (const segment of segments(path)) {
      let child = node.children.get(segment);
      if (child === undefined) node.children.set(segment, (child = pathNode()));
      trail.push((node = child));
    }
    ends.set(path, trail);
  }
  try {
    new Scanner(text, root).run();
  } catch {
    return new Map();
  }
  // One pass over the text for all the offsets, in order.
  const marked: PathNode[] = [];
  const collect = (node: PathNode) => {
    if (node.offset !== undefined) marked.push(node);
    for (const child of node.children.values()) collect(child);
  };
  collect(root);
  marked.sort((a, b) => (a.offset ?? 0) - (b.offset ?? 0));
  const lineAt = new Map<PathNode, number>();
  let line = 1;
  let from = 0;
  for (const node of marked) {
    const offset = node.offset ?? 0;
    for (let i = text.indexOf('\n', from); i !== -1 && i < offset; i = text.indexOf('\n', i + 1)) {
      line += 1;
      from = i + 1;
    }
    lineAt.set(node, line);
  }
  const lines = new Map<string, number>();
  for (const [path, trail] of ends) {
    for (let n = trail.length - 1; n >= 0; n -= 1) {
      const found = lineAt.get(trail[n] as PathNode);
      if (found !== undefined) {
        lines.set(path, found);
        break;
      }
    }
  }
  return lines;
}
