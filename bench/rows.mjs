// The table: each row one figure of the app against the thing it is measured beside, in one run.
import { startRows } from './startRows.mjs';
import { median, p95 } from './stats.mjs';
import { count, mb, plural } from './words.mjs';

const BLANK = 'minimal Expo app';

/** What the app's scripts weigh, in the browser and on the phones, against the minimal app's. */
function weightRows({ bundle, hermes }) {
  // Builds one row measured against the minimal app. `extra` is spread last, so a call can add a
  // budget; a row without one only reports its figures.
  const against = (figure, value, blankValue, extra = {}) => ({
    figure,
    value,
    against: blankValue,
    againstLabel: BLANK,
    unit: 'bytes',
    ...extra,
  });
  // run.mjs measures each bundle with the list of scripts a start of that app requested, the
  // 10-level start standing for the app. The Hermes sizes come from a separate step and are plain
  // byte counts, with no gzip or raw variants.
  const { app, blank } = bundle;
  return [
    against('JS loaded at start, gzip', app.atStart.gzip, blank.atStart.gzip, {
      budget: { ratio: 1.9 },
    }),
    against('JS loaded at start, raw', app.atStart.raw, blank.atStart.raw),
    against(
      `JS in total, gzip (${plural(app.total.files, 'file')})`,
      app.total.gzip,
      blank.total.gzip,
    ),
    against('JS in total, raw', app.total.raw, blank.total.raw),
    against("phones' bundle, Hermes bytecode (Android)", hermes.app, hermes.blank),
  ];
}

/** Taps, Back to Home and the catalogue check: the loaded app against empty lists. */
function interactionRows({ interactions, checks }, { loaded }) {
  // Renamed to `full` because `loaded` already means the configured state, whose result count goes
  // into a label below.
  const { empty, loaded: full } = interactions;
  const rows = [];
  for (const [key, name] of [
    ['heart', 'heart tap'],
    ['answer', 'answer tap'],
  ]) {
    // Only the median has a budget. With the quick plan's 20 taps about one sample lies above the
    // 95th percentile, so a single slow tap can move that figure.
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
  // The store's share is the odd one out: both its sides come from the loaded app, so 30 ms of
  // store work in 120 ms of main thread reads as 0.25. The rows around it compare with the empty
  // lists. In the last row the value includes the parse it is set against: a parse of 20 ms and 30
  // ms for parse and check together give 1.5, and a ratio of 2 means the check costs as much as
  // the parse.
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
  return rows;
}

/** What the app holds after rounds of play and after starts, and what a first visit downloads. */
function memoryRows({ rounds, heaps, sizes, firstVisit }, { plan, catalogues }) {
  // Finds the measured point for a round count. Each count in `plan.rounds` needs its point, or
  // the rows below fail on an undefined one.
  const at = (count_) => rounds.find((point) => point.rounds === count_);
  // The full plan's [10, 50] makes `fewer` the point after 10 rounds and `more` the one after 50.
  // Two counts are used; a third in the plan would get no row. The copy keeps the sort from
  // reordering the plan, which run.mjs also writes into the report.
  const [fewer, more] = [...plan.rounds].sort((a, b) => a - b).map(at);
  // The large catalogue's returning start serves twice: as the value set against the small
  // catalogue, then as the yardstick for the first visit. A change in it therefore moves two
  // ratios in opposite directions. The stack depth's budget of 1.0 leaves no room for growth
  // between the two round counts.
  return [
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
    {
      figure: `JS heap after a returning start, ${mb(sizes.heap)} catalogue`,
      value: median(heaps.large.returning),
      against: median(heaps.small.returning),
      againstLabel: `${catalogues.small} levels`,
      unit: 'mb',
      budget: { ratio: 2.0 },
    },
    {
      figure: `JS heap after a first visit, ${mb(sizes.heap)} catalogue`,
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
  ];
}

/** Lighthouse's four scores of a first visit, and its largest contentful paint. */
function lighthouseRows({ lighthouse }) {
  // Each entry holds the key in `lighthouse.scores`, the name printed and the lowest score
  // accepted. The minimums are on a scale of 0 to 100, whereas Lighthouse's own result gives
  // category scores from 0 to 1, so the scores have to arrive here already scaled.
  const scores = [
    ['performance', 'performance', 95],
    ['accessibility', 'accessibility', 100],
    ['best-practices', 'best practices', 100],
    ['seo', 'SEO', 100],
  ];
  // These rows have no `against`: nothing is measured beside them, so their budgets are absolute,
  // a `min` for scores and a `max` for blocking time. The code that prints or judges rows has to
  // cope with both kinds.
  return [
    ...scores.map(([id, name, min]) => ({
      figure: `Lighthouse ${lighthouse.version}, first visit, mobile: ${name}`,
      value: lighthouse.scores[id],
      unit: 'score',
      budget: { min },
    })),
    {
      figure: '  its total blocking time (simulated)',
      value: lighthouse.tbt,
      unit: 'ms',
      budget: { max: 150 },
    },
    {
      figure: '  its largest contentful paint (simulated)',
      value: lighthouse.lcp,
      unit: 'ms',
    },
  ];
}

/** Every row of the table, in its order. */
export function buildRows(raw, config) {
  // The order here is the order in the JSON report, the Markdown table and the console alike, as
  // run.mjs passes this one list to all of them. Each builder reads its part of `raw` without a
  // check, so a measurement left out of `raw` throws here instead of dropping its rows.
  return [
    ...weightRows(raw),
    ...startRows(raw, config),
    ...interactionRows(raw, config),
    ...memoryRows(raw, config),
    ...lighthouseRows(raw),
  ];
}

/** The lines under the table: what the rows stand on. */
export function buildNotes(raw, { plan, loaded, catalogues }) {
  const { interactions, checks, rounds, sizes, firstVisit, lighthouse } = raw;
  // The point at 0 rounds is the first result, before any Retry. It is not listed in
  // `plan.rounds`, so the round measurement has to supply it as well.
  const first = rounds.find((point) => point.rounds === 0);
  // Each string becomes one bullet in the Markdown file and one line on the console, so none may
  // hold a line break. The tap, Back to Home and check counts are read from the samples, because
  // run.mjs can cap Back to Home below the plan; the starts and heap counts come from the plan.
  // Fixed wording such as "4× CPU" follows nothing automatically and must be edited along with
  // run.mjs.
  return [
    `Starts: a returning user (introduction done, catalogue stored by a first visit), then a reload; ` +
      `a fresh browser context for each of ${plan.starts} starts per row, median; ` +
      `"first card painted" is the first painted frame with a level card in the page, under the ` +
      `splash or not; "first contentful paint" is the browser's own (the app's is its page's ` +
      `splash, the minimal app's its text); the minimal app is loaded twice before its timed start, so that both have ` +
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
