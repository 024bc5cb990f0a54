/**
 * The signs beside a right and a wrong answer, so that colour is not the only sign of either: a
 * check mark and a cross. The app's faces have neither glyph; the system's symbol font draws
 * them, and they are text, so that forced colours draw them in the system's colours too.
 */
export const MARKS = { RIGHT: '\u2713', WRONG: '\u2717' } as const;
