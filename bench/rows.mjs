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

/**
 * Median start time of a list of start samples: the page script's `time` (the splash gone unless
 * named), or one of the app's phase marks.
 */
const startMedian = (samples, mark, time = 'started') =>
  median((samples ?? []).map((sample) => (mark ? sample.marks[mark] : sample[time])));

export function buildRows(raw, { plan, loaded, catalogues, networkLatency }) {
  const { bundle, starts, interactions, checks, rounds, heaps, firstVisit, lighthouse } = raw;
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

  rows.push({
    figure: "phones' bundle, Hermes bytecode (Android)",
    value: raw.hermes.app,
    against: raw.hermes.blank,
    againstLabel: blank,
    unit: 'bytes',
  });

  const small = `${catalogues.small} levels`;
  const blankText = "minimal app's text drawn";
  const painted = (samples) => startMedian(samples, null, 'cardPainted');
  rows.push(
    {
      figure: `first card painted, under the splash, ${small}, 4× CPU`,
      value: painted(starts.small[4]),
      against: startMedian(starts.blank[4]),
      againstLabel: blankText,
      unit: 'ms',
      budget: { ratio: 2.2 },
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
    {
      figure: `start, ${networkLatency} ms round-trip time (DevTools), first card painted, 4× CPU`,
      value: painted(starts.network[4]),
      against: painted(starts.small[4]),
      againstLabel: 'loopback',
      unit: 'ms',
      budget: { ratio: 1.05 },
    },
  );
  for (const rate of [4, 1]) {
    rows.push({
      figure: `start, ${count(catalogues.large)} levels (${mb(raw.sizes.large)}), first card painted, ${rateName(rate)}`,
      value: painted(starts.large[rate]),
      against: painted(starts.small[rate]),
      againstLabel: `${catalogues.small}-level start`,
      unit: 'ms',
      ...(rate === 4 ? { budget: { ratio: 1.15 } } : {}),
    });
  }
  const career = `${count(loaded.results)} results and ${count(loaded.favourites)} favourites stored`;
  /** How long the start's read of storage took: from its request to the store restored. */
  const startRead = (samples) =>
    median(
      (samples ?? []).map(
        (sample) => sample.marks['store-restored'] - sample.marks['store-read-started'],
      ),
    );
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
        budget: { ratio: 1.1 },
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
      figure: `Back to Home: main thread until the grid is drawn, ${count(loaded.results)} real-shaped results`,
      value: median(full.backToHome.busy),
      against: median(empty.backToHome.busy),
      againstLabel: 'empty lists',
      unit: 'ms',
      budget: { ratio: 1.15 },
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
  rows.push(
    {
      figure: `JS heap after a returning start, ${mb(raw.sizes.heap)} catalogue`,
      value: median(heaps.large.returning),
      against: median(heaps.small.returning),
      againstLabel: small,
      unit: 'mb',
      budget: { ratio: 2.0 },
    },
    {
      figure: `JS heap after a first visit, ${mb(raw.sizes.heap)} catalogue`,
      value: median(heaps.large.firstVisit),
      against: median(heaps.large.returning),
      againstLabel: 'a returning start',
      unit: 'mb',
      budget: { ratio: 1.1 },
    },
    {
      figure: `bytes sent on a first visit, all files (${plural(firstVisit.files.length, 'response')})`,
      value: firstVisit.sent,
      against: firstVisit.gzipped,
      againstLabel: 'the same files gzipped',
      unit: 'bytes',
      budget: { ratio: 1.05 },
    },
  );
  const scoreRows = [
    ['performance', 'performance', 95],
    ['accessibility', 'accessibility', 100],
    ['best-practices', 'best practices', 100],
    ['seo', 'SEO', 100],
  ];
  for (const [id, name, min] of scoreRows) {
    rows.push({
      figure: `Lighthouse ${lighthouse.version}, first visit, mobile: ${name}`,
      value: lighthouse.scores[id],
      unit: 'score',
      budget: { min },
    });
  }
  rows.push({
    figure: '  its largest contentful paint (simulated)',
    value: lighthouse.lcp,
    unit: 'ms',
  });
  return rows;
}

/** The lines under the table: what the rows stand on. */
export function buildNotes(raw, { plan, loaded, catalogues }) {
  const { interactions, checks, rounds, sizes, firstVisit, lighthouse } = raw;
  const first = rounds.find((point) => point.rounds === 0);
  return [
    `Starts: a returning user (introduction done, catalogue stored by a first visit), then a reload; ` +
      `a fresh browser context for each of ${plan.starts} starts per row, median; ` +
      `"first card painted" is the first painted frame with a level card in the page, under the ` +
      `splash or not; the minimal app is loaded twice before its timed start, so that both have ` +
      `their scripts' compiled code kept. The driver waits for the page's console message, so ` +
      `nothing of it runs in the page during a start. Phases are the app's own marks.`,
    `Loaded: ${count(loaded.favourites)} favourites, ${count(loaded.results)} results (each with ` +
      `its answer sheet and a fingerprint of its questions, as a played run stores it) and a ` +
      `${mb(sizes.loaded)} catalogue (${count(sizes.loadedLevels)} levels) stored; empty lists: ` +
      `no favourites, no results (Back to Home adds one per sample) and the ${catalogues.small}-level catalogue.`,
    `Taps (${interactions.loaded.heart.length} of each), Back to Home ` +
      `(${interactions.loaded.backToHome.times.length}) and the check (${checks.check.length}) ` +
      `at 4× CPU, medians; tap times run from pointer-up to the painted frame that shows the change, ` +
      `the empty and the loaded app open side by side and tapped in turns. ` +
      `Back to Home's main-thread time is the page's tasks in that span, from a Chromium trace; ` +
      `store work is timed around the store's dispatch and the serialising and storage calls.`,
    `Heap after garbage collection, no throttling; at the first result ${mb(first.heap)}, ` +
      `stack depth ${first.depth}. Heap after starts: ${catalogues.heap} levels, median of ` +
      `${plan.heaps}; the first visit's once the introduction is done and the store written.`,
    `First visit: every response body of the page and its service worker, as sent ` +
      `(${mb(firstVisit.sent)}; ${mb(firstVisit.raw)} decoded), against each gzipped at level 9 (or ` +
      `as it is, where that is smaller); ${count(firstVisit.unsent)} answers without a body (304s, ` +
      `the browser's cache) count in neither, nor do headers.`,
    `Lighthouse: a fresh profile on the same Chromium, its ` +
      `mobile preset and simulated throttling` +
      (lighthouse.failing.length ? `; points lost on: ${lighthouse.failing.join('; ')}.` : '.'),
  ];
}
