// The table: each row one figure of the app against the thing it is measured beside, in one run.
import { median, p95 } from './stats.mjs';

/** The start's phases, as the app marks them, in their order. */
export const PHASES = [
  ['bundle-evaluated', 'bundle evaluated'],
  ['store-restored', 'store restored'],
  ['catalogue-stored', 'catalogue stored'],
  ['first-screen-drawn', 'grid drawn'],
];

const count = (n) => n.toLocaleString('en-GB');
const rateName = (rate) => (rate === 1 ? 'no throttling' : `${rate}× CPU`);
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const plural = (n, word) => `${count(n)} ${word}${n === 1 ? '' : 's'}`;

/** Median start time of a list of start samples, or of one of their phase marks. */
const startMedian = (samples, mark) =>
  median((samples ?? []).map((sample) => (mark ? sample.marks[mark] : sample.started)));

export function buildRows(raw, { plan, loaded, catalogues }) {
  const { bundle, starts, interactions, checks, rounds } = raw;
  const rows = [];
  const blank = 'minimal Expo app';

  rows.push(
    {
      figure: 'JS loaded at start, gzip',
      value: bundle.app.atStart.gzip,
      against: bundle.blank.atStart.gzip,
      againstLabel: blank,
      unit: 'bytes',
      budget: { ratio: 2.0 },
    },
    {
      figure: 'JS loaded at start, raw',
      value: bundle.app.atStart.raw,
      against: bundle.blank.atStart.raw,
      againstLabel: blank,
      unit: 'bytes',
    },
    {
      figure: `JS in total, gzip (${plural(bundle.app.total.files, 'file')})`,
      value: bundle.app.total.gzip,
      against: bundle.blank.total.gzip,
      againstLabel: blank,
      unit: 'bytes',
    },
    {
      figure: 'JS in total, raw',
      value: bundle.app.total.raw,
      against: bundle.blank.total.raw,
      againstLabel: blank,
      unit: 'bytes',
    },
  );

  for (const rate of [4, 1]) {
    rows.push(
      {
        figure: `start → first level card, ${catalogues.small} levels, ${rateName(rate)}`,
        value: startMedian(starts.small[rate]),
        against: startMedian(starts.blank[rate]),
        againstLabel: "minimal app's text drawn",
        unit: 'ms',
        budget: { ratio: 1.5 },
      },
      {
        figure: `start, ${count(catalogues.large)} levels (${mb(raw.sizes.large)}), ${rateName(rate)}`,
        value: startMedian(starts.large[rate]),
        against: startMedian(starts.small[rate]),
        againstLabel: `${catalogues.small}-level start`,
        unit: 'ms',
        budget: { ratio: 1.15 },
      },
    );
  }
  for (const [mark, name] of PHASES) {
    rows.push({
      figure: `  phase: ${name}, ${count(catalogues.large)} levels, 4× CPU`,
      value: startMedian(starts.large[4], mark),
      against: startMedian(starts.small[4], mark),
      againstLabel: `${catalogues.small} levels`,
      unit: 'ms',
    });
  }

  const { empty, loaded: full } = interactions;
  for (const [key, name] of [
    ['heart', 'heart tap'],
    ['answer', 'answer tap'],
  ]) {
    rows.push(
      {
        figure: `${name} → next frame, median, loaded`,
        value: median(full[key]),
        against: median(empty[key]),
        againstLabel: 'empty lists',
        unit: 'ms',
        budget: { ratio: 1.1, max: 16.7 },
      },
      {
        figure: `${name} → next frame, 95th percentile, loaded`,
        value: p95(full[key]),
        against: p95(empty[key]),
        againstLabel: 'empty lists',
        unit: 'ms',
      },
    );
  }

  rows.push(
    {
      figure: `Back to Home: main thread until the grid is drawn, ${count(loaded.results)} results`,
      value: median(full.backToHome.busy),
      against: median(empty.backToHome.busy),
      againstLabel: 'empty lists',
      unit: 'ms',
    },
    {
      figure: "  the store's share of it",
      value: median(full.backToHome.storeBeforeFrame),
      against: median(full.backToHome.busy),
      againstLabel: 'the main thread',
      unit: 'ms',
    },
    {
      figure: '  store work in all (dispatch, serialise, write)',
      value: median(full.backToHome.storeTotal),
      against: median(empty.backToHome.storeTotal),
      againstLabel: 'empty lists',
      unit: 'ms',
      budget: { max: 4 },
    },
    {
      figure: `JSON.parse + catalogue check, ${mb(checks.bytes)}`,
      value: median(checks.check),
      against: median(checks.parse),
      againstLabel: 'JSON.parse alone',
      unit: 'ms',
      budget: { ratio: 2.0 },
    },
  );

  const at = (rounds_) => rounds.find((point) => point.rounds === rounds_);
  const [fewer, more] = [...plan.rounds].sort((a, b) => a - b).map(at);
  rows.push(
    {
      figure: `JS heap after ${more.rounds} rounds of Retry → result`,
      value: more.heap,
      against: fewer.heap,
      againstLabel: `after ${fewer.rounds}`,
      unit: 'mb',
      budget: { ratio: 1.1 },
    },
    {
      figure: `navigation stack depth after ${more.rounds} rounds`,
      value: more.depth,
      against: fewer.depth,
      againstLabel: `after ${fewer.rounds}`,
      unit: 'count',
      budget: { ratio: 1.0 },
    },
  );
  return rows;
}

/** The lines under the table: what the rows stand on. */
export function buildNotes(raw, { plan, loaded, catalogues }) {
  const { interactions, checks, rounds, sizes } = raw;
  const first = rounds.find((point) => point.rounds === 0);
  return [
    `Starts: a returning user (introduction done, catalogue stored by a first visit), then a reload; ` +
      `a fresh browser context for each of ${plan.starts} starts per row, median; ` +
      `"first level card" means the splash gone and a card drawn. Phases are the app's own marks.`,
    `Loaded: ${count(loaded.favourites)} favourites, ${count(loaded.results)} results and a ` +
      `${mb(sizes.loaded)} catalogue (${count(sizes.loadedLevels)} levels) stored; empty lists: ` +
      `no favourites, no results (Back to Home adds one per sample) and the ${catalogues.small}-level catalogue.`,
    `Taps (${interactions.loaded.heart.length} of each), Back to Home ` +
      `(${interactions.loaded.backToHome.times.length}) and the check (${checks.check.length}) ` +
      `at 4× CPU, medians; tap times run from pointer-up to the painted frame that shows the change, ` +
      `the empty and the loaded app open side by side and tapped in turns. ` +
      `Back to Home's main-thread time is the page's tasks in that span, from a Chromium trace; ` +
      `store work is timed around the store's dispatch and the serialising and storage calls.`,
    `Heap after garbage collection, no throttling; at the first result ${mb(first.heap)}, ` +
      `stack depth ${first.depth}.`,
  ];
}
