// The benchmark's page script: it runs before the app in every page the benchmark opens, and
// takes its times inside the page, so the driver's own round trips never count.

/** What the page script logs once the start it waits for has been painted. */
export const START_MESSAGE = 'zantora-bench:started';

/**
 * Installed with `context.addInitScript(installProbe, options)`; serialised into the page, so it
 * uses nothing from outside. `options.start` names what counts as started: 'app' (a level card
 * painted, under the splash or not, as `cardPainted`; then the splash gone, as `started`) or
 * 'blank' (the minimal app's text in the page, as `started`). `options.storeTimers`
 * wraps the store's dispatch and the storage and serialisation calls, so that a tap armed with
 * `timeStore` can add up the store's work.
 */
export function installProbe(options) {
  // Serialised into the page on its own: the message is spelled out here and in START_MESSAGE.
  const START_MESSAGE = 'zantora-bench:started';
  const probe = { started: null, armed: null, recording: false, work: { dispatch: 0, storage: 0 } };
  window.__benchProbe = probe;

  /** Resolves once the frame drawn after this moment has been painted. */
  const afterPaint = (resolve) => {
    // A message posted in a frame callback arrives after that frame's paint.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve(performance.now());
    channel.port2.postMessage(null);
  };

  const isVisible = (element) =>
    typeof element.checkVisibility === 'function'
      ? element.checkVisibility()
      : element.getClientRects().length > 0;

  const visibleButtons = (selector) =>
    [...document.querySelectorAll(`[role="button"]${selector}`)].filter(isVisible);
  const levelCardVisible = () => visibleButtons('[aria-label^="Level "]').length > 0;

  /** What a measured tap waits for, by name: the change on the screen that answers it. */
  const checks = {
    levelCard: levelCardVisible,
    // A button of this name is on the screen (the heart's name flips with every tap).
    button: (name) => visibleButtons('').some((el) => el.getAttribute('aria-label') === name),
    // No button of this name takes a press any more (an answered option is disabled or renamed).
    buttonSpent: (name) =>
      !visibleButtons('').some(
        (el) =>
          el.getAttribute('aria-label') === name && el.getAttribute('aria-disabled') !== 'true',
      ),
  };

  // A start is over once its last awaited frame has been painted; the page then says so on the
  // console, which the driver listens for without running anything in the page mid-start.
  const startChecks = {
    // The first card in the page, whether or not the splash still covers it; then the splash gone.
    app: [
      ['cardPainted', levelCardVisible],
      ['started', () => document.getElementById('zantora-splash') === null && levelCardVisible()],
    ],
    blank: [['started', () => document.querySelector('[data-testid="blank-text"]') !== null]],
  };
  // The first contentful paint, as the browser reports it (a moment after the frame itself).
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.name === 'first-contentful-paint') probe.firstContentfulPaint = entry.startTime;
      }
    }).observe({ type: 'paint', buffered: true });
  } catch {
    // No paint timing here: the figure stays unknown.
  }

  const steps = startChecks[options.start];
  if (steps) {
    let step = 0;
    const onFrame = () => {
      while (step < steps.length && steps[step][1]()) {
        const [name] = steps[step];
        step += 1;
        const last = step === steps.length;
        afterPaint((at) => {
          probe[name] = at;
          if (last) console.info(START_MESSAGE);
        });
      }
      if (step < steps.length) requestAnimationFrame(onFrame);
    };
    requestAnimationFrame(onFrame);
  }

  /**
   * Times the next pointer-up: from the event's own timestamp (when the input reached the
   * browser) to the paint of the first frame in which the named check holds. The time lands in
   * `probe.result` and `probe.done` (NaN when the check never held within 5 s).
   */
  probe.arm = (checkName, arg, { timeStore = false } = {}) => {
    const check = () => checks[checkName](arg);
    probe.result = undefined;
    probe.armed = { check, start: null, timeStore };
    probe.done = new Promise((resolve) => {
      probe.armed.resolve = resolve;
    });
  };
  addEventListener(
    'pointerup',
    (event) => {
      const armed = probe.armed;
      if (!armed || armed.start !== null) return;
      armed.start = event.timeStamp;
      // For a trace of the tap: its task, and below the first task after the paint.
      performance.mark('bench:input');
      if (armed.timeStore) {
        probe.work = { dispatch: 0, storage: 0 };
        probe.recording = true;
      }
      const onFrame = () => {
        if (!armed.check()) {
          if (performance.now() - armed.start > 5000) finish(NaN);
          else requestAnimationFrame(onFrame);
          return;
        }
        afterPaint((at) => finish(at - armed.start));
      };
      const finish = (time) => {
        performance.mark('bench:painted');
        probe.armed = null;
        probe.result = time;
        probe.workAtFrame = { ...probe.work };
        armed.resolve(time);
      };
      requestAnimationFrame(onFrame);
    },
    true,
  );

  if (!options.storeTimers) return;

  // Store work: the store's dispatches, and the serialising and storage calls that persist them.
  // Calls made inside another timed call count once.
  let depth = 0;
  const timed = (bucket, fn) =>
    function (...args) {
      if (!probe.recording || depth > 0) return fn.apply(this, args);
      depth += 1;
      const start = performance.now();
      try {
        return fn.apply(this, args);
      } finally {
        probe.work[bucket] += performance.now() - start;
        depth -= 1;
      }
    };
  const wrap = (owner, name, bucket) => {
    if (owner && typeof owner[name] === 'function') owner[name] = timed(bucket, owner[name]);
  };
  wrap(JSON, 'stringify', 'storage');
  for (const name of ['getItem', 'setItem', 'removeItem']) wrap(Storage.prototype, name, 'storage');
  if (typeof IDBObjectStore !== 'undefined') {
    for (const name of ['put', 'add', 'get', 'getAll', 'delete']) {
      wrap(IDBObjectStore.prototype, name, 'storage');
    }
  }
  // The app hands its store over as it loads (only with `?bench` in the address); its dispatch
  // is wrapped before the first screen reads it.
  let handle;
  Object.defineProperty(window, '__zantoraBench', {
    configurable: true,
    get: () => handle,
    set: (value) => {
      handle = value;
      if (value?.store) value.store.dispatch = timed('dispatch', value.store.dispatch);
    },
  });
}
