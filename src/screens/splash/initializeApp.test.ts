/*
 * Drives the start-up sequence from the stored onboarding flag to the hidden splash, with ads,
 * remote configuration, fonts and splash mocked. `setUp` turns a row of conditions into mock
 * answers and returns a store, a recorded log, the screens opened and a `run` that has not begun.
 * Time is faked, so a test starts the run, moves the clock and looks at what has happened by then.
 * The table covers the outcomes of a full run; the later groups hold single steps open to check
 * their order and limits.
 */
import type { NavigationAction } from '@react-navigation/native';

import { makeStore, type LevelLabel, type QuizLevel } from '@/state';
import { ads } from '@/platform/ads';
import { debugConsole } from '@/platform/log';
import { remoteConfig } from '@/platform/remoteConfig';
import { splash } from '@/platform/splash';
import { storage } from '@/platform/storage';
import { REMOTE_CONFIG_START_LIMIT_MS } from '@/config/remoteConfig';
import { whenFontsReady } from './fontReadiness';
import { AD_START_LIMIT_MS, initializeApp, resumeApp } from './initializeApp';
import { setScreenLoader } from './screenCode';

jest.mock('@/platform/ads');
jest.mock('@/platform/remoteConfig');
jest.mock('@/platform/splash');
// Ready at once by default, so the fonts hold back only the test that overrides this.
jest.mock('./fontReadiness', () => ({ whenFontsReady: jest.fn(async () => {}) }));

const STORED: QuizLevel[] = [{ levels: 1, mode: 'Old', data: [{ options: ['A'], answer: 'A' }] }];
/**
 * Level '2' is missing from `STORED`, so a link to it can be met only by a fetched catalogue.
 */
const FETCHED: QuizLevel[] = [
  { levels: 1, mode: 'New', data: [{ question: 'Q', options: ['A', 'B'], answer: 'B' }] },
  { levels: '2', data: [{ question: 'R', options: ['C'] }] },
];
/**
 * One shared object, so a test can check that the very error thrown is the one logged.
 */
const failure = new Error('failed');

/**
 * The optional fields are the conditions that `setUp` reads; `catalogue`, `logs` and `screen` are
 * the results the table test expects.
 */
interface Row {
  /** The stored onboarding flag; an Error makes the read fail. Default "true". */
  flag?: string | null | Error;
  /**
   * When set, `ads.start` rejects with it.
   */
  adStart?: Error;
  fetch?: Error;
  fetchAndActivate?: Error;
  /** The value under "zantora". Default: FETCHED as JSON. */
  text?: string;
  /**
   * Defaults to `STORED`; an empty list stands for a phone without a catalogue.
   */
  stored?: QuizLevel[];
  /** The level that the address the page was opened with names. */
  opened?: LevelLabel;
  catalogue: QuizLevel[];
  /**
   * The complete list in order, so an extra or misplaced line fails the row.
   */
  logs: [kind: 'log' | 'error', text: string][];
  screen: 'MAIN' | 'ONBOARDING';
}

function setUp(row: Omit<Row, 'catalogue' | 'logs' | 'screen'>) {
  // Defaults replace undefined only, so a null or empty flag and an empty text reach the mocks as
  // given.
  const { flag = 'true', text = JSON.stringify(FETCHED) } = row;
  // Answers with the flag whatever key is read.
  jest
    .spyOn(storage, 'getItem')
    .mockImplementation(async () => (flag instanceof Error ? Promise.reject(flag) : flag));
  // An async function turns the throw into a rejection, as a failing service would give.
  jest.mocked(ads.start).mockImplementation(async () => {
    if (row.adStart) throw row.adStart;
  });
  jest.mocked(remoteConfig.fetch).mockImplementation(async () => {
    if (row.fetch) throw row.fetch;
  });
  jest.mocked(remoteConfig.fetchAndActivate).mockImplementation(async () => {
    if (row.fetchAndActivate) throw row.fetchAndActivate;
    return true;
  });
  jest.mocked(remoteConfig.getString).mockReturnValue(text);
  // Both kinds go into one list, which keeps the order between errors and plain lines.
  const logs: [kind: string, text: string, detail: unknown][] = [];
  jest.spyOn(debugConsole, 'log').mockImplementation((t, d) => logs.push(['log', t, d]));
  jest.spyOn(debugConsole, 'error').mockImplementation((t, d) => logs.push(['error', t, d]));
  const store = makeStore({ items: { servQuiz: row.stored ?? STORED } });
  const actions: NavigationAction[] = [];
  const navigation = { dispatch: (action: NavigationAction) => actions.push(action) };
  // Reads the name of the first route in each action; an empty result means that no screen has
  // been opened yet.
  const screens = () =>
    actions.map((action) => (action.payload as { routes: { name: string }[] }).routes[0]?.name);
  return {
    store,
    navigation,
    logs,
    screens,
    // Deferred, so that a test can still replace a mock or `navigation.dispatch` before the
    // sequence begins.
    run: () => initializeApp(navigation, store.dispatch, row.opened),
  };
}

beforeEach(() => {
  jest.clearAllMocks();
  // Set before each run, since the sequence's limits and the splash delay are moved by hand.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * An absent, empty or unreadable flag leads to the introduction, and any other text, even "no", to
 * the grid. A failed first request still ends with the fetched catalogue, as the second is made
 * regardless. For the partly usable list, `[7, FETCHED[0], { levels: 3, data: [] }]` loses entries
 * 0 and 2: one error line counts 2 levels, then two plain lines name them, and only level 1 is
 * stored.
 */
const rows: [string, Row][] = [
  ['flag absent', { flag: null, catalogue: FETCHED, logs: [], screen: 'ONBOARDING' }],
  ['flag empty', { flag: '', catalogue: FETCHED, logs: [], screen: 'ONBOARDING' }],
  ['flag "true"', { flag: 'true', catalogue: FETCHED, logs: [], screen: 'MAIN' }],
  ['flag of another text', { flag: 'no', catalogue: FETCHED, logs: [], screen: 'MAIN' }],
  ['flag read failing', { flag: failure, catalogue: FETCHED, logs: [], screen: 'ONBOARDING' }],
  [
    'interval-0 fetch failing',
    { fetch: failure, catalogue: FETCHED, logs: [['log', 'e: ']], screen: 'MAIN' },
  ],
  [
    'fetch and activate failing',
    {
      fetchAndActivate: failure,
      catalogue: STORED,
      logs: [['error', 'Error fetching Fernlow:']],
      screen: 'MAIN',
    },
  ],
  [
    'an empty text',
    { text: '', catalogue: STORED, logs: [['error', 'Error fetching Fernlow:']], screen: 'MAIN' },
  ],
  [
    'text that is not JSON',
    {
      text: '[{"levels": 1,',
      catalogue: STORED,
      logs: [['error', 'Error fetching Fernlow:']],
      screen: 'MAIN',
    },
  ],
  [
    'valid JSON that is not a list',
    {
      text: '{"levels": 1, "data": []}',
      catalogue: STORED,
      logs: [['error', 'Error fetching Fernlow:']],
      screen: 'MAIN',
    },
  ],
  [
    'a list with levels the screens cannot show',
    {
      text: JSON.stringify([7, FETCHED[0], { levels: 3, data: [] }]),
      catalogue: [FETCHED[0] as QuizLevel],
      logs: [
        ['error', 'Left out of the catalogue what the screens cannot show: 2 levels'],
        [
          'log',
          'Left out of the catalogue: [0]: the level is a number, not an object; the level is left out',
        ],
        [
          'log',
          'Left out of the catalogue: [2].data (level 3): `data` is an empty list; the level is left out',
        ],
      ],
      screen: 'MAIN',
    },
  ],
  [
    'a first start on an empty list',
    { text: '[]', stored: [], catalogue: [], logs: [], screen: 'MAIN' },
  ],
  [
    'an empty list while levels are stored',
    { text: '[]', catalogue: STORED, logs: [['error', 'Error fetching Fernlow:']], screen: 'MAIN' },
  ],
  [
    'first start without a reachable service',
    {
      flag: null,
      fetch: failure,
      fetchAndActivate: failure,
      stored: [],
      catalogue: [],
      logs: [
        ['log', 'e: '],
        ['error', 'Error fetching Fernlow:'],
      ],
      screen: 'ONBOARDING',
    },
  ],
  [
    'ad start failing',
    {
      adStart: failure,
      catalogue: FETCHED,
      logs: [['error', 'Initialization error:']],
      screen: 'MAIN',
    },
  ],
];

describe('initializeApp', () => {
  it.each(rows)('%s', async (_name, row) => {
    const { store, logs, screens, run } = setUp(row);
    await run_(run);
    expect(store.getState().items.servQuiz).toEqual(row.catalogue);
    // Compares kind and text only; the error passed along is checked separately below.
    expect(logs.map(([kind, text]) => [kind, text])).toEqual(row.logs);
    // Each failure entry carries the error itself after its text.
    for (const [, text, detail] of logs)
      if (!text.startsWith('Left out')) expect(detail).toBeInstanceOf(Error);
    // Exactly one change of screen, whatever failed on the way.
    expect(screens()).toEqual([row.screen]);
    expect(splash.hide).toHaveBeenCalledTimes(1);
  });

  it('hides the splash 200 ms after the new screen is drawn, never before', async () => {
    const { screens, run } = setUp({});
    const done = run();
    // Advancing by 0 ms lets the settled promises run on without using up any of the delay.
    await jest.advanceTimersByTimeAsync(0);
    expect(screens()).toEqual(['MAIN']);
    // At 199 ms the splash must still be up. The 50 ms that follow leave room for the frames that
    // come before the 200 ms count.
    await jest.advanceTimersByTimeAsync(199);
    expect(splash.hide).not.toHaveBeenCalled();
    // The delay counts from the first frames drawn after the change of screen.
    await jest.advanceTimersByTimeAsync(50);
    expect(splash.hide).toHaveBeenCalledTimes(1);
    await done;
  });

  it('waits for each step before the next', async () => {
    const { screens, run } = setUp({});
    let started: () => void = () => {};
    // Keeps the ad step open until `started` is called, which shows that the catalogue is not
    // requested in the meantime.
    jest.mocked(ads.start).mockImplementation(() => new Promise((resolve) => (started = resolve)));
    const done = run();
    await jest.advanceTimersByTimeAsync(1000);
    expect(remoteConfig.fetch).not.toHaveBeenCalled();
    expect(screens()).toEqual([]);
    started();
    await jest.advanceTimersByTimeAsync(300);
    await done;
    expect(remoteConfig.fetch).toHaveBeenCalledWith(0);
    expect(remoteConfig.getString).toHaveBeenCalledWith('zantora');
    expect(screens()).toEqual(['MAIN']);
  });

  it('runs while the faces load, and draws the first screen only once they are ready', async () => {
    const { screens, run } = setUp({});
    let fontsReady: () => void = () => {};
    jest
      .mocked(whenFontsReady)
      .mockReturnValueOnce(new Promise<void>((resolve) => (fontsReady = resolve)));
    const done = run();
    await jest.advanceTimersByTimeAsync(1000);
    expect(whenFontsReady).toHaveBeenCalledTimes(1);
    expect(ads.start).toHaveBeenCalled();
    // The catalogue has been read by now, so the faces are all that still keeps the screen back.
    expect(remoteConfig.getString).toHaveBeenCalledWith('zantora');
    expect(screens()).toEqual([]);
    fontsReady();
    await jest.advanceTimersByTimeAsync(300);
    await done;
    expect(screens()).toEqual(['MAIN']);
    expect(splash.hide).toHaveBeenCalledTimes(1);
  });

  it('goes on without ads when the ad network never reports that it has started', async () => {
    const { logs, screens, run } = setUp({});
    jest.mocked(ads.start).mockImplementation(() => new Promise(() => {}));
    const done = run();
    await jest.advanceTimersByTimeAsync(AD_START_LIMIT_MS - 1);
    expect(screens()).toEqual([]);
    // The first of these milliseconds reaches the limit; the other 299 cover the frames and the
    // splash delay.
    await jest.advanceTimersByTimeAsync(300);
    await done;
    expect(logs.map(([kind, text]) => [kind, text])).toEqual([['error', 'Initialization error:']]);
    expect(screens()).toEqual(['MAIN']);
    expect(splash.hide).toHaveBeenCalledTimes(1);
  });

  it('ends with an error when the change of screen fails, leaving the splash up', async () => {
    const { logs, navigation, run } = setUp({});
    // Replaced on the object that `run` passes on, so the sequence meets the throwing version.
    navigation.dispatch = () => {
      throw failure;
    };
    await run_(run);
    expect(logs).toEqual([['error', 'Initialization error:', failure]]);
    // No new screen has been drawn, so there is nothing for the splash to uncover.
    expect(splash.hide).not.toHaveBeenCalled();
  });
});

describe('a service that does not answer', () => {
  /** The catalogue's service answers only when the test says so. */
  function stall() {
    let answer: () => void = () => {};
    jest
      .mocked(remoteConfig.fetchAndActivate)
      .mockImplementation(() => new Promise((resolve) => (answer = () => resolve(true))));
    // Returns a wrapper and not `answer` itself, which is still the empty function here and gets
    // its real value only when the service is called.
    return () => answer();
  }

  it.each<[string, LevelLabel | undefined]>([
    ['no link', undefined],
    ['a link to a stored level', 1],
  ])(
    'holds no returning player with a stored catalogue (%s): the grid at once, the answer later',
    async (_name, opened) => {
      const { store, screens, run } = setUp({ opened });
      const answer = stall();
      const done = run();
      // No time has passed and the service is still silent, yet the grid is open: stored levels
      // that include the linked one are enough.
      await jest.advanceTimersByTimeAsync(0);
      expect(screens()).toEqual(['MAIN']);
      expect(store.getState().items.servQuiz).toEqual(STORED);
      await jest.advanceTimersByTimeAsync(300);
      expect(splash.hide).toHaveBeenCalledTimes(1);
      // The late answer is stored when it comes; the grid draws it from the store.
      answer();
      // The run's promise covers the late refresh too, so it settles only after the answer.
      await done;
      expect(store.getState().items.servQuiz).toEqual(FETCHED);
      // The late catalogue changes the store without opening the screen a second time.
      expect(screens()).toEqual(['MAIN']);
    },
  );

  // A first start waits although `STORED` is there. The link waits because '2' is not among the
  // stored levels.
  it.each<[string, Partial<Row>]>([
    ['a first start', { flag: null }],
    ['a start with nothing stored', { stored: [] }],
    ['a link to a level only the fresh catalogue has', { opened: '2' }],
  ])('holds %s until the catalogue comes, at most its own limit', async (_name, row) => {
    const { screens, run } = setUp(row);
    stall();
    const done = run();
    await jest.advanceTimersByTimeAsync(REMOTE_CONFIG_START_LIMIT_MS - 1);
    expect(screens()).toEqual([]);
    // One millisecond to reach the limit and 300 for the frames and the splash delay.
    await jest.advanceTimersByTimeAsync(301);
    await done;
    expect(screens()).toEqual([row.flag === null ? 'ONBOARDING' : 'MAIN']);
  });

  it('holds nothing when the place was brought back: the splash goes, the refresh runs on', async () => {
    const { store, screens } = setUp({});
    const answer = stall();
    // Takes no navigation, as the restored place is already open; it needs the store only for the
    // refresh.
    const done = resumeApp(store.dispatch);
    // 250 ms cover the first frames and the 200 ms delay while the service still has not answered.
    await jest.advanceTimersByTimeAsync(250);
    expect(splash.hide).toHaveBeenCalledTimes(1);
    expect(screens()).toEqual([]);
    answer();
    await done;
    expect(store.getState().items.servQuiz).toEqual(FETCHED);
  });
});

/** Runs the sequence through its splash delay. */
async function run_(run: () => Promise<void>) {
  const done = run();
  // Awaiting the run without moving the clock would hang, because its splash delay waits on a
  // faked timer; 300 ms cover that delay and the frames before it.
  await jest.advanceTimersByTimeAsync(300);
  await done;
}

describe('a first screen kept out of the start-up script', () => {
  // The introduction's code, fetched only by the start that opens it.
  let arrive: () => void = () => {};
  // Each call stays pending until `arrive` is called, so a test decides when the code is in.
  const load = jest.fn(() => new Promise<void>((resolve) => (arrive = resolve)));
  beforeEach(() => setScreenLoader('ONBOARDING', load));
  // The loader is registered outside the test and would outlast it; one that resolves at once
  // keeps later starts from waiting.
  afterEach(() => setScreenLoader('ONBOARDING', async () => {}));

  it('is fetched while the start runs, and opened only once its code is in', async () => {
    const { screens, run } = setUp({ flag: null });
    let started: () => void = () => {};
    jest.mocked(ads.start).mockImplementation(() => new Promise((resolve) => (started = resolve)));
    const done = run();
    await jest.advanceTimersByTimeAsync(0);
    // Already requested while the ad step is still open, so the download runs beside the other
    // steps and not after them.
    expect(load).toHaveBeenCalledTimes(1);
    started();
    await jest.advanceTimersByTimeAsync(1000);
    expect(remoteConfig.getString).toHaveBeenCalledWith('zantora');
    // The ads have started and the catalogue has been read, so only the screen's code is still
    // awaited.
    expect(screens()).toEqual([]);
    arrive();
    await jest.advanceTimersByTimeAsync(300);
    await done;
    expect(screens()).toEqual(['ONBOARDING']);
    expect(splash.hide).toHaveBeenCalledTimes(1);
  });

  it('is not fetched by a start that opens the grid', async () => {
    const { screens, run } = setUp({ flag: 'true' });
    const done = run();
    await jest.advanceTimersByTimeAsync(300);
    await done;
    // A returning player goes to the grid, so the introduction's code is not downloaded for
    // nothing.
    expect(load).not.toHaveBeenCalled();
    expect(screens()).toEqual(['MAIN']);
  });
});
