// One reading of a catalogue file for every tool that reads one: the maker's checker, the
// preview and the local server all turn its bytes into the same text, which is the text the app
// is given. UTF-8 only, as the remote configuration service holds text; the bytes are taken as
// they are, so a leading byte-order mark stays and is refused by the checker as the app's JSON
// reader refuses it.

/**
 * The text of a catalogue file's bytes, or undefined when they are not UTF-8.
 * @param {Uint8Array} bytes
 * @returns {string | undefined}
 */
export function catalogueTextOf(bytes) {
  try {
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    return undefined;
  }
}

/** Why a file's bytes give no text. */
export const NOT_UTF8 =
  'it is not UTF-8 text: save it as UTF-8 (it may be in another encoding, such as Windows-1252)';
