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

const CONTROL_NAMES: Record<number, string> = {
  0x00: 'null',
  0x08: 'backspace',
  0x09: 'tab',
  0x0a: 'line feed',
  0x0d: 'carriage return',
  0x1b: 'escape',
};

/** "U+0008 (backspace)". */
export function codePointName(code: number): string {
  const hex = `U+${code.toString(16).toUpperCase().padStart(4, '0')}`;
  const name = CONTROL_NAMES[code];
  return name === undefined ? hex : `${hex} (${name})`;
}

/** A strict RFC 8259 reader that keeps no values, only the offsets of the paths it is asked for. */
class Scanner {
  private pos = 0;

  constructor(
    private readonly text: string,
    private readonly wanted: ReadonlySet<string>,
    readonly offsets: Map<string, number>,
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
    this.value('');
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

  private mark(path: string, offset: number): void {
    if (this.wanted.has(path)) this.offsets.set(path, offset);
  }

  private value(path: string): void {
    const { text } = this;
    const c = text[this.pos];
    this.mark(path, this.pos);
    if (c === '[') return this.list(path);
    if (c === '{') return this.object(path);
    if (c === '"') {
      this.string(false);
      return;
    }
    if (c === '-' || (c !== undefined && c >= '0' && c <= '9')) return this.number();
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

  private list(path: string): void {
    const open = this.pos;
    this.pos += 1;
    this.blank();
    if (this.text[this.pos] === ']') {
      this.pos += 1;
      return;
    }
    for (let index = 0; ; index += 1) {
      this.value(`${path}[${index}]`);
      this.blank();
      const c = this.text[this.pos];
      this.pos += 1;
      if (c === ']') return;
      if (c !== ',') this.missingSeparator(c, ']', open);
      this.blank();
    }
  }

  private object(path: string): void {
    const open = this.pos;
    this.pos += 1;
    this.blank();
    if (this.text[this.pos] === '}') {
      this.pos += 1;
      return;
    }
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
      const child = path + keySegment(key);
      this.value(child);
      // The key's place is more use to a reader than its value's.
      if (this.wanted.has(child)) this.offsets.set(child, keyAt);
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

  private number(): void {
    const match = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/.exec(
      this.text.slice(this.pos, this.pos + 400),
    );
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
    new Scanner(text, new Set(), new Map()).run();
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

/** The segments of a path: `[2].data["a b"]` → `[2]`, `.data`, `["a b"]`. */
const segments = (path: string) =>
  path.match(/\[\d+\]|\.[A-Za-z_$][\w$]*|\["(?:[^"\\]|\\.)*"\]/g) ?? [];

/**
 * The line of each path in a JSON text; a path that is not in the text (a missing field) gets
 * the line of the nearest value that holds it. Paths at the top (the empty path) get none.
 */
export function linesOf(text: string, paths: Iterable<string>): Map<string, number> {
  const wanted = new Set<string>();
  for (const path of paths) {
    let prefix = '';
    for (const segment of segments(path)) wanted.add((prefix += segment));
  }
  const offsets = new Map<string, number>();
  try {
    new Scanner(text, wanted, offsets).run();
  } catch {
    return new Map();
  }
  const lines = new Map<string, number>();
  const sorted = [...offsets].sort((a, b) => a[1] - b[1]);
  // One pass over the text for all the offsets, in order.
  let line = 1;
  let from = 0;
  const lineAt = new Map<string, number>();
  for (const [path, offset] of sorted) {
    for (let i = text.indexOf('\n', from); i !== -1 && i < offset; i = text.indexOf('\n', i + 1)) {
      line += 1;
      from = i + 1;
    }
    lineAt.set(path, line);
  }
  for (const path of paths) {
    const parts = segments(path);
    for (let n = parts.length; n > 0; n -= 1) {
      const found = lineAt.get(parts.slice(0, n).join(''));
      if (found !== undefined) {
        lines.set(path, found);
        break;
      }
    }
  }
  return lines;
}
