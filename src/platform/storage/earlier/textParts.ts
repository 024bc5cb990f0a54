import { checksum } from '@/platform/storage/checksum';
import type { EarlierText } from '@/platform/storage/types';

// Earlier builds kept a long text in localStorage (the browser) and AsyncStorage (the phones) as
// numbered parts, under keys `<key>#<generation>.<position>`, with a marker at the key:
//   "@zantora/parts:<newest generation>:<parts>:<length>:<checksum>[:<gen>.<parts>,…]"
// (the earlier runs of parts, by generation, before the newest one), or, older still,
//   "@zantora/chunks:<generation>:<parts>" with no checksum. This reads them back, once, for the
// move into this build's database; nothing writes them any more.

const MARKER = '@zantora/parts:';
const LEGACY_MARKER = '@zantora/chunks:';
const PART_KEY = /^(.*)#([1-9]\d*)\.(0|[1-9]\d*)$/;

interface Run {
  generation: number;
  parts: number;
}

interface Marker {
  runs: Run[];
  whole?: { length: number; checksum: string };
}

/** True for a text that a marker, sound or damaged, starts like. */
export const isMarkerText = (value: string) =>
  value.startsWith(MARKER) || value.startsWith(LEGACY_MARKER);

/** The key a part's key belongs to, or undefined for a key that is no part's. */
export const partOwner = (key: string): string | undefined => PART_KEY.exec(key)?.[1];

const count = (text: string | undefined) =>
  text !== undefined && /^(0|[1-9]\d*)$/.test(text) ? Number(text) : NaN;

function parseRun(text: string): Run {
  const [generation, parts, ...rest] = text.split('.');
  return rest.length === 0
    ? { generation: count(generation), parts: count(parts) }
    : { generation: NaN, parts: NaN };
}

function parseMarker(value: string): Marker | null {
  if (value.startsWith(LEGACY_MARKER)) {
    const [generation, parts, ...rest] = value.slice(LEGACY_MARKER.length).split(':');
    const run = { generation: count(generation), parts: count(parts) };
    return rest.length === 0 && run.generation > 0 && run.parts > 0 ? { runs: [run] } : null;
  }
  const [generation, parts, length, sum, earlier, ...rest] = value.slice(MARKER.length).split(':');
  const runs = earlier === undefined ? [] : earlier.split(',').map(parseRun);
  const before = runs.reduce((total, run) => total + run.parts, 0);
  runs.push({ generation: count(generation), parts: count(parts) - before });
  const sound =
    rest.length === 0 &&
    count(length) >= 0 &&
    /^[0-9a-f]{8}$/.test(sum ?? '') &&
    runs.every(
      (run, i) => run.parts > 0 && run.generation > (i === 0 ? 0 : runs[i - 1]!.generation),
    );
  return sound ? { runs, whole: { length: count(length), checksum: sum! } } : null;
}

/** Every part stored for `key`, of any generation, in the order they join. */
function allParts(key: string, texts: ReadonlyMap<string, string>): string {
  const found: [number, number, string][] = [];
  for (const [candidate, text] of texts) {
    const match = PART_KEY.exec(candidate);
    if (match?.[1] === key) found.push([Number(match[2]), Number(match[3]), text]);
  }
  return found
    .sort((a, b) => a[0] - b[0] || a[1] - b[1])
    .map(([, , text]) => text)
    .join('');
}

/**
 * The whole text stored at `key` among `texts` (every key and text of the storage): the text
 * itself, or its parts joined as its marker names them. When they do not join up, every part
 * there is, in order, to be kept aside.
 */
export function joinTextParts(key: string, texts: ReadonlyMap<string, string>): EarlierText {
  const head = texts.get(key) ?? '';
  if (!isMarkerText(head)) return { text: head };
  const damaged = (reason: string): EarlierText => {
    const parts = allParts(key, texts);
    return { damaged: parts === '' ? head : parts, reason };
  };
  const marker = parseMarker(head);
  if (!marker) return damaged(`the marker of ${key} is damaged`);
  const parts: string[] = [];
  for (const run of marker.runs) {
    for (let i = 0; i < run.parts; i += 1) {
      const part = texts.get(`${key}#${run.generation}.${parts.length}`);
      if (part === undefined) return damaged(`part ${parts.length + 1} of ${key} is missing`);
      parts.push(part);
    }
  }
  const text = parts.join('');
  const { whole } = marker;
  if (whole && (text.length !== whole.length || checksum(text) !== whole.checksum)) {
    return damaged(`the parts of ${key} do not match their checksum`);
  }
  return { text };
}
