// Places in a text as a maker finds them in an editor: line and column, both from 1; and the
// first place where a JSON text nests deeper than any reader here should follow.

export interface Place {
  line: number;
  column: number;
}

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
