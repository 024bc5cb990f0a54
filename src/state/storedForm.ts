import type { TextChange } from '@/platform/storage/types';
import { persistedSliceKey } from '@/config/storageKeys';
import { appendedTo } from './lists';
import { storedRecord } from './records';
import type { SliceCheck } from './schemas';
import { SLICES, type SliceKey } from './slices';
import type { ResultRecord } from './types';

export { PERSIST_KEY } from '@/config/storageKeys';

export const storageKeyOf = (slice: SliceKey) => persistedSliceKey(slice);

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export interface Decoded {
  checked: SliceCheck<unknown>;
  /** The text holds the field alone, in the form that `encodeWrite` writes. */
  current: boolean;
}

/**
 * Reads a slice's stored text: a JSON object holding the slice's field. Earlier builds stored
 * each field as JSON text of its own inside that object; both forms are read.
 */
export function decodeSlice(slice: SliceKey, text: string): Decoded {
  const { field, check } = SLICES[slice];
  const refused = (reason: string): Decoded => ({ checked: { ok: false, reason }, current: false });
  let value: unknown;
  let current: boolean;
  try {
    const outer: unknown = JSON.parse(text);
    if (!isObject(outer)) return refused('not a JSON object');
    value = outer[field];
    current = typeof value !== 'string' && Object.keys(outer).length === 1;
    if (typeof value === 'string') value = JSON.parse(value);
  } catch (error) {
    return refused(`not JSON (${String(error)})`);
  }
  if (value === undefined) return refused(`no ${field}`);
  return { checked: check(value), current };
}

/** True when `text` is the stored form that `encodeWrite` writes, so it can be extended. */
const isListForm = (field: string, text: string) =>
  text.startsWith(`{"${field}":[`) && text.endsWith(']}');

/**
 * The lists that grow by entries added at their end, whose stored text, and the texts of their
 * entries, are kept to be extended. No other slice's text is kept: the catalogue's would be one
 * more copy of megabytes.
 */
const GROWING: ReadonlySet<SliceKey> = new Set<SliceKey>(['resultObj', 'favList']);

/** What storage holds of a slice, as far as this page knows. */
export interface Written {
  value: unknown;
  /**
   * A growing list's stored text without its closing `]}`, kept to be extended without cutting
   * or serialising it again; absent for the other slices and where the text is not known.
   */
  open?: string;
}

/** What storage holds once `text`, the stored form of `value`, is written or read there. */
export function writtenOf(slice: SliceKey, value: unknown, text: string): Written {
  return GROWING.has(slice) && Array.isArray(value) && isListForm(SLICES[slice].field, text)
    ? { value, open: text.slice(0, -2) }
    : { value };
}

export interface Encoded {
  text: string;
  /** The open text of a growing list, to be kept as `Written.open`. */
  open?: string;
  /** How `text` follows the text of `last`, when it extends it. */
  change?: TextChange;
}

/**
 * The JSON text of each entry of a stored list, kept by the persistence that writes them. Values
 * in the store are deep-frozen, so the text of an entry never changes; an entry that is not
 * frozen is serialised afresh every time.
 */
export type EntryTexts = WeakMap<object, string>;

/** How an entry of a list is stored: a result in its compact form, anything else as it is. */
const storedEntry = (slice: SliceKey, entry: object): unknown =>
  slice === 'resultObj' ? storedRecord(entry as ResultRecord) : entry;

function entryText(slice: SliceKey, entry: unknown, entryTexts: EntryTexts): string {
  if (typeof entry !== 'object' || entry === null) {
    // `undefined` (a hole in a list, say) has no JSON of its own: in a list it reads as null.
    return entry === undefined ? 'null' : JSON.stringify(entry);
  }
  if (!Object.isFrozen(entry)) return JSON.stringify(storedEntry(slice, entry));
  let text = entryTexts.get(entry);
  if (text === undefined) {
    text = JSON.stringify(storedEntry(slice, entry));
    entryTexts.set(entry, text);
  }
  return text;
}

/**
 * The stored form of a slice's value. A list is joined from the texts of its entries, each made
 * once; a growing list that only grew since `last` was written extends the text written then.
 * So a record added to a long list, or a favourite added to it, costs little more than the entry.
 * The extended text is built onto the open text kept from `last`, never cut from it: cutting a
 * long text built by joining makes the engine copy it whole.
 */
export function encodeWrite(
  slice: SliceKey,
  value: unknown,
  last?: Written,
  texts: EntryTexts = new WeakMap(),
): Encoded {
  const { field } = SLICES[slice];
  // Only a growing list keeps its entries' texts: the catalogue's would be a second copy of it.
  if (!Array.isArray(value) || !GROWING.has(slice))
    return { text: JSON.stringify({ [field]: value }) };
  if (last?.open !== undefined && Array.isArray(last.value)) {
    const added = appendedTo(last.value, value);
    if (added) {
      const { open } = last;
      const separator = last.value.length === 0 ? '' : ',';
      const tail = `${separator}${added.map((entry) => entryText(slice, entry, texts)).join(',')}`;
      const nextOpen = open + tail;
      return {
        text: `${nextOpen}]}`,
        open: nextOpen,
        change: { after: open.length + 2, keep: open.length, tail: `${tail}]}` },
      };
    }
  }
  const open = `{${JSON.stringify(field)}:[${value.map((entry) => entryText(slice, entry, texts)).join(',')}`;
  return { text: `${open}]}`, open };
}
