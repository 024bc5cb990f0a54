/** The phones' readers move by their own gestures past a screen's header: no link is drawn. */
export function SkipLink() {
  return null;
}
