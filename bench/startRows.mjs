// The table's rows of a start: the first paint, the store's read, the first card, the splash,
// the round trip, a large catalogue, a long career and the start's phases.
import { median } from './stats.mjs';
import { count, mb, rateName } from './words.mjs';

/** The start's phases, as the app marks them, in their order. */
export const PHASES = [
  ['store-read-started', 'store read started'],
  ['bundle-evaluated', 'bundle evaluated'],
  ['store-restored', 'store restored'],
  ['catalogue-stored', 'catalogue stored'],
  ['first-screen-drawn', 'grid drawn'],
];

/**
 * Median of one time of a list of start samples: a figure the page script took (`started`, the
 * splash gone, unless another is named), or with `mark` one of the app's phase marks.
 */
const startMedian = (samples, mark, time = 'started') =>
  median((samples ?? []).map((sample) => (mark ? sample.marks[mark] : sample[time])));

const painted = (samples) => startMedian(samples, null, 'cardPainted');
const firstPaint = (samples) => startMedian(samples, null, 'firstContentfulPaint');

/**
 * How long the store's start read took: from its request to its data in hand (the page's own
 * read marks its end), or else to the store restored.
 */
const startRead = (samples) =>
  median(
    (samples ?? []).map(
      (sample) =>
        (sample.marks['store-read-done'] ?? sample.marks['store-restored']) -
        sample.marks['store-read-started'],
    ),
  );

/** The first paint and the store's read: the page's own, before the app's script. */
function pageRows(starts, small) {
  const rows = [];
  for (const rate of [4, 1]) {
    rows.push({
      figure: `first contentful paint, ${small}, ${rateName(rate)}`,
      value: firstPaint(starts.small[rate]),
      against: firstPaint(starts.blank[rate]),
      againstLabel: "minimal app's first paint",
      unit: 'ms',
      ...(rate === 4 ? { budget: { ratio: 1.2 } } : {}),
    });
  }
  rows.push({
    figure: `store read started, ${small}, 4× CPU`,
    value: startMedian(starts.small[4], 'store-read-started'),
    against: firstPaint(starts.blank[4]),
    againstLabel: "minimal app's first paint",
    unit: 'ms',
    // Begun by the page itself, before the minimal app has even painted: not by the app's script.
    budget: { ratio: 1.0 },
  });
  return rows;
}

/** The first card and the splash, against the minimal app's text. */
function cardRows(starts, small) {
  const blankText = "minimal app's text drawn";
  return [
    {
      figure: `first card painted, under the splash, ${small}, 4× CPU`,
      value: painted(starts.small[4]),
      against: startMedian(starts.blank[4]),
      againstLabel: blankText,
      unit: 'ms',
      budget: { ratio: 2.8 },
    },
    {
      figure: `first card painted, under the splash, ${small}, no throttling`,
      value: painted(starts.small[1]),
      against: startMedian(starts.blank[1]),
      againstLabel: blankText,
      unit: 'ms',
    },
    {
      figure: `splash gone after the first card is painted, ${small}, 4× CPU`,
      value: median((starts.small[4] ?? []).map((sample) => sample.started - sample.cardPainted)),
      unit: 'ms',
      // The splash stands 200 ms after the first screen is drawn; two frames for its removal.
      budget: { max: 200 + 2 * (1000 / 60) },
    },
    {
      figure: `start → splash gone, ${small}, 4× CPU`,
      value: startMedian(starts.small[4]),
      against: startMedian(starts.blank[4]),
      againstLabel: blankText,
      unit: 'ms',
    },
  ];
}

/** The same start on a slow network, with a large catalogue, and with a long career. */
function loadRows(starts, sizes, { loaded, catalogues, networkLatency }) {
  const rows = [
    {
      figure: `start, ${networkLatency} ms round-trip time (DevTools), first card painted, 4× CPU`,
      value: painted(starts.network[4]),
      against: painted(starts.small[4]),
      againstLabel: 'loopback',
      unit: 'ms',
      budget: { ratio: 1.02 },
    },
  ];
  for (const rate of [4, 1]) {
    rows.push({
      figure: `start, ${count(catalogues.large)} levels (${mb(sizes.large)}), first card painted, ${rateName(rate)}`,
      value: painted(starts.large[rate]),
      against: painted(starts.small[rate]),
      againstLabel: `${catalogues.small}-level start`,
      unit: 'ms',
      ...(rate === 4 ? { budget: { ratio: 1.15 } } : {}),
    });
  }
  const career = `${count(loaded.results)} results and ${count(loaded.favourites)} favourites stored`;
  rows.push(
    {
      figure: `start, ${career}, first card painted, 4× CPU`,
      value: painted(starts.career?.[4]),
      against: painted(starts.noCareer?.[4]),
      againstLabel: 'empty lists',
      unit: 'ms',
      budget: { ratio: 1.15 },
    },
    {
      figure: `  the storage's start read, ${career}, 4× CPU`,
      value: startRead(starts.career?.[4]),
      against: startRead(starts.noCareer?.[4]),
      againstLabel: 'empty lists',
      unit: 'ms',
    },
  );
  for (const [mark, name] of PHASES) {
    rows.push({
      figure: `  phase: ${name}, ${count(catalogues.large)} levels, 4× CPU`,
      value: startMedian(starts.large[4], mark),
      against: startMedian(starts.small[4], mark),
      againstLabel: `${catalogues.small} levels`,
      unit: 'ms',
    });
  }
  return rows;
}

export function startRows({ starts, sizes }, config) {
  const small = `${config.catalogues.small} levels`;
  return [
    ...pageRows(starts, small),
    ...cardRows(starts, small),
    ...loadRows(starts, sizes, config),
  ];
}
