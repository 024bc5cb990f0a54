// Where and why a text is not JSON, in a maker's words: the line and column at which it stops
// being JSON, and the usual causes named (a comma after the last item, single quotes, a key
// without quotes, a byte-order mark). JSON.parse says neither reliably, and a maker fixes a file
// by line. It runs only on a text that JSON.parse refused; a text it took is walked by the
// library reader of jsonPlaces.ts.
import { codePointName } from './codePoints';
import { placeOf, type Place } from './textPlace';

/**
 * The offset counts UTF-16 units from 0, as string indexes do; line and column are worked out from
 * it.
 */
export interface SyntaxFault extends Place {
  offset: number;
  message: string;
  advice: string;
}

/**
 * Carries a bare offset up through the nested readers; findSyntaxFault turns it into a line and
 * column once, at the end. Being a class of its own lets that function tell a fault in the text
 * from an error in the code.
 */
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

/** A JSON number, matched where the reader stands. */
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

/** A strict RFC 8259 reader that keeps nothing: it throws a Fault where the text is not JSON. */
class Scanner {
  /**
   * The next character to read. The readers of values, keys and escapes start with it on their
   * first character and leave it just past their last; skipping blanks between them is the
   * caller's work.
   */
  private pos = 0;

  constructor(private readonly text: string) {}

  run(): void {
    this.blank();
    if (this.pos === this.text.length) {
      throw new Fault(
        this.pos,
        'the text is empty',
        'Write the catalogue: a list of levels, [ … ].',
      );
    }
    this.value();
    this.blank();
    // A text holds one value, so in "[1] [2]" the second list is the fault, at offset 4.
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
      // Space, tab, line feed and carriage return are the blanks JSON knows. A no-break space
      // stops the skipping and is then reported by whichever reader meets it.
      if (c !== 0x20 && c !== 0x09 && c !== 0x0a && c !== 0x0d) return;
      this.pos += 1;
    }
  }

  /** Where the comma before the current place is (past the blanks between). */
  private commaBefore(): number {
    // The search runs backwards from the current place: in "[1, ]" the reader stands on ] at
    // offset 4 and the comma is found at offset 2.
    const at = this.text.lastIndexOf(',', this.pos);
    return at === -1 ? this.pos : at;
  }

  /**
   * The first character settles which reader takes over. The faults come after the valid cases,
   * from the likeliest slips to a general message.
   */
  private value(): void {
    const { text } = this;
    const c = text[this.pos];
    if (c === '[') return this.list();
    if (c === '{') return this.object();
    if (c === '"') {
      this.string(false);
      return;
    }
    if (c === '-' || (c !== undefined && c >= '0' && c <= '9')) return this.number();
    for (const word of ['true', 'false', 'null']) {
      // Just the word itself is matched: in "[nullx]" the x is left for the list, which reports it
      // as a missing separator.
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

  private list(): void {
    const open = this.pos;
    this.pos += 1;
    this.blank();
    // The empty list must be settled before the loop, where value() would take this ] for one that
    // follows a comma.
    if (this.text[this.pos] === ']') {
      this.pos += 1;
      return;
    }
    for (;;) {
      this.value();
      this.blank();
      const c = this.text[this.pos];
      // Steps past the separator before looking at it, even at the end of the text;
      // missingSeparator relies on this and goes back by one.
      this.pos += 1;
      if (c === ']') return;
      if (c !== ',') this.missingSeparator(c, ']', open);
      this.blank();
    }
  }

  private object(): void {
    const open = this.pos;
    this.pos += 1;
    this.blank();
    if (this.text[this.pos] === '}') {
      this.pos += 1;
      return;
    }
    for (;;) {
      // notAKey always throws, so string() below is sure to start on a double quote.
      if (this.text[this.pos] !== '"') this.notAKey(open);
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
      this.value();
      this.blank();
      const next = this.text[this.pos];
      this.pos += 1;
      if (next === '}') return;
      if (next !== ',') this.missingSeparator(next, '}', open);
      this.blank();
    }
  }

  /** Where a key should stand in the object that opens at `open`, and something else does. */
  private notAKey(open: number): never {
    const c = this.text[this.pos];
    // An empty object has already returned in object(), so a } met here follows a comma.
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
    // Catches both {levels: 1} and {'levels': 1}; other characters get the general message below.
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

  /** Reads a text; returns it when asked (a key is named in a fault after it), else ''. */
  private string(keep: boolean): string {
    const { text } = this;
    const start = this.pos;
    this.pos += 1;
    for (;;) {
      const code = text.charCodeAt(this.pos);
      if (Number.isNaN(code)) {
        // Reported at the opening quote, since the end of the text would not show which quote was
        // left open.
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
      // An escape is skipped whole, so that the quote in \" is not taken for the end of the text.
      if (code === 0x5c) this.escape();
      else this.pos += 1;
    }
    this.pos += 1;
    // The slice includes both quotes and its escapes have been checked, so JSON.parse can decode
    // it without throwing.
    return keep ? (JSON.parse(text.slice(start, this.pos)) as string) : '';
  }

  private escape(): void {
    const { text } = this;
    const e = text[this.pos + 1];
    if (e === 'u') {
      // Near the end of the text the slice comes out shorter than four characters and fails the
      // same test.
      if (!/^[0-9a-fA-F]{4}$/.test(text.slice(this.pos + 2, this.pos + 6))) {
        throw new Fault(
          this.pos,
          'a \\u escape without four hex digits',
          'Write it as \\u followed by four hex digits, or as \\\\ for a backslash.',
        );
      }
      this.pos += 6;
      return;
    }
    // A backslash as the very last character is reported here, as an escape, before string() can
    // see that the text never ends.
    if (e === undefined || !'"\\/bfnrt'.includes(e)) {
      throw new Fault(
        this.pos,
        `an escape JSON does not know, \\${e ?? ''}`,
        'Write a backslash as \\\\.',
      );
    }
    this.pos += 2;
  }

  private number(): void {
    // The sticky pattern is shared by the whole module and matches exactly at lastIndex, so the
    // place must be set before each exec.
    NUMBER.lastIndex = this.pos;
    const match = NUMBER.exec(this.text);
    const next = match ? this.text[this.pos + match[0].length] : undefined;
    // The pattern takes the longest valid start, so what follows shows whether the number went on:
    // "01" matches 0 and leaves 1, "1." matches 1 and leaves the point. A lone minus matches
    // nothing.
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
  // Tested first because blank() does not skip this mark, and value() would merely report an
  // unexpected character.
  if (text.charCodeAt(0) === 0xfeff) {
    return {
      offset: 0,
      ...placeOf(text, 0),
      message: 'the file starts with a byte-order mark, which JSON does not allow',
      advice: 'Save the file as UTF-8 without a byte-order mark (BOM).',
    };
  }
  try {
    new Scanner(text).run();
    return null;
  } catch (error) {
    // An error that is not a Fault says nothing about the text, so it is passed on rather than
    // shown as a syntax fault.
    if (!(error instanceof Fault)) throw error;
    return {
      offset: error.offset,
      ...placeOf(text, error.offset),
      message: error.message,
      advice: error.advice,
    };
  }
}
