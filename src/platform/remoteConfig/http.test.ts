/*
 * Drives createHttpRemoteConfig with scripted answers instead of a server. setUp queues the
 * answers, a request takes the next one off the queue, and the number of calls shows when the
 * configuration asked again and when it used what it held. The steps go in the order the code
 * needs: a version is held before the request that should name it, and fetched values are read
 * back after activation. Two inner groups cover version tags with their 304 answers, and a request
 * that was sent before the configuration existed.
 */
import { createHttpRemoteConfig } from './http';

/** An answer whose body counts its readers: a 304 must never have its body read. */
const answer = (status: number, body: unknown, etag?: string) => {
  // A plain object, so that json can count on the very object the test holds. It has no body
  // stream, which the code allows for: it cancels an unusable early answer through an optional
  // chain.
  const response = {
    ok: status >= 200 && status < 300,
    status,
    headers: new Headers(etag === undefined ? {} : { ETag: etag }),
    bodyReads: 0,
    json: async () => {
      response.bodyReads += 1;
      return body;
    },
  };
  return response as unknown as Response & { bodyReads: number };
};

const entries = (text: string, etag?: string) => answer(200, { entries: { zantora: text } }, etag);

/**
 * The queue is shared by all requests of one test and is used up from the front. An Error in it
 * becomes a failed request.
 */
function setUp(...responses: (Response | Error)[]) {
  const fetchImpl = jest.fn(async (_url: RequestInfo | URL, _init?: RequestInit) => {
    const next = responses.shift();
    // A request beyond the queue rejects with "no more answers", so a test that gives one answer
    // also fails on an unexpected second request that it awaits.
    if (next === undefined || next instanceof Error) throw next ?? new Error('no more answers');
    return next;
  });
  const config = createHttpRemoteConfig({ url: '/remote-config', timeoutMs: 1000, fetchImpl });
  return { config, fetchImpl };
}

describe('the HTTP remote configuration', () => {
  it('lets go of a value the caller has taken, the others kept', async () => {
    const { config } = setUp(
      new Response(JSON.stringify({ entries: { zantora: '[1]', other: 'x' } }), { status: 200 }),
    );
    await config.fetchAndActivate();
    // Activation makes the fetched entries themselves the active ones, one object under two names,
    // so blanking the key here leaves no second copy behind.
    config.release('zantora');
    expect(config.getString('zantora')).toBe('');
    expect(config.getString('other')).toBe('x');
    // Fetched less than its interval ago: nothing brings the value back.
    await expect(config.fetchAndActivate()).resolves.toBe(false);
    expect(config.getString('zantora')).toBe('');
  });

  it('serves the fetched value once activated, with one request for both steps', async () => {
    const { config, fetchImpl } = setUp(entries('[1]'));
    // An interval of 0 makes a held answer count as too old, so this asks the server whatever was
    // fetched before.
    await config.fetch(0);
    expect(config.getString('zantora')).toBe('');
    // The answer just fetched is younger than the twelve hours that fetchAndActivate allows, so it
    // is activated without a second request, and true says that something new became active.
    await expect(config.fetchAndActivate()).resolves.toBe(true);
    expect(config.getString('zantora')).toBe('[1]');
    expect(config.getString('other')).toBe('');
    expect(fetchImpl).toHaveBeenCalledTimes(1);
    expect(fetchImpl.mock.calls[0]?.[0]).toBe('/remote-config');
    // Never the browser's cached copy: an unchanged answer must come as a 304 without a body.
    expect(fetchImpl.mock.calls[0]?.[1]?.cache).toBe('no-store');
  });

  it('fetches again with interval 0, and activates nothing new twice', async () => {
    const { config, fetchImpl } = setUp(entries('"a"'), entries('"b"'));
    await config.fetchAndActivate();
    // Still fresh and already activated: no request goes out, and the "b" answer stays in the
    // queue for the forced fetch below.
    await expect(config.fetchAndActivate()).resolves.toBe(false);
    await config.fetch(0);
    await config.fetchAndActivate();
    expect(config.getString('zantora')).toBe('"b"');
    expect(fetchImpl).toHaveBeenCalledTimes(2);
  });

  // The rows are built once, and the same answer object is then given to both requests of a test.
  // That works because its json can be called repeatedly, where the body of a real Response can be
  // read once.
  it.each([
    ['an error status', answer(503, { error: 'unavailable' }), 'answered 503'],
    ['an answer without entries', answer(200, { zantora: '[]' }), 'without entries'],
    ['a value that is not text', answer(200, { entries: { zantora: [] } }), 'without entries'],
    ['a failed request', new Error('offline'), 'offline'],
  ])('fails on %s, and fetch and activate asks again', async (_name, failure, message) => {
    const { config, fetchImpl } = setUp(failure, failure);
    await expect(config.fetch(0)).rejects.toThrow(message);
    // A failed request leaves nothing fetched, so there is no fresh answer to fall back on and the
    // second answer in the queue is used.
    await expect(config.fetchAndActivate()).rejects.toThrow(message);
    expect(config.getString('zantora')).toBe('');
    expect(fetchImpl).toHaveBeenCalledTimes(2);
  });

  it('keeps the active values when a later fetch fails', async () => {
    const { config } = setUp(entries('old'), answer(503, {}));
    await config.fetchAndActivate();
    await expect(config.fetch(0)).rejects.toThrow('answered 503');
    // The failed fetch did not replace the first answer, which is still fresh and already
    // activated. This call therefore sends nothing; a third request would reject for want of an
    // answer.
    await config.fetchAndActivate();
    expect(config.getString('zantora')).toBe('old');
  });

  it('gives up on a server that never answers', async () => {
    // The fake clock has to be in place before the fetch, because the request sets its time limit
    // as it starts.
    jest.useFakeTimers();
    try {
      const fetchImpl = jest.fn(
        (_url: RequestInfo | URL, init?: RequestInit) =>
          new Promise<Response>((_resolve, reject) => {
            // The promise settles through the abort signal alone, so the test ends only if the
            // time limit really aborts the request.
            init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
          }),
      );
      const config = createHttpRemoteConfig({ url: '/rc', timeoutMs: 1000, fetchImpl });
      // The expectation is attached before the clock moves, so the rejection finds a handler. The
      // request replaces the "aborted" error with its own message about the limit.
      const pending = expect(config.fetch(0)).rejects.toThrow('did not answer within 1000 ms');
      jest.advanceTimersByTime(1000);
      await pending;
    } finally {
      // In a finally block, so that a failed expectation does not leave later tests on the fake
      // clock.
      jest.useRealTimers();
    }
  });

  describe('versions', () => {
    const TAG = 'W/"v1"';
    // Gives undefined for a request without the header, so the list shows the number of requests
    // as well as the tag each one named.
    const sentTags = (fetchImpl: ReturnType<typeof setUp>['fetchImpl']) =>
      fetchImpl.mock.calls.map(
        ([, init]) => (init?.headers as Record<string, string>)['If-None-Match'],
      );

    it('asks with the held tag and, on 304, says unchanged without reading a body', async () => {
      const unchanged = answer(304, 'never read', TAG);
      const { config, fetchImpl } = setUp(unchanged);
      config.versions.hold(TAG);
      await config.fetch(0);
      // A 304 counts as something to activate: the result is true although no values came, and the
      // caller learns from versions.active() that its own copy is current.
      await expect(config.fetchAndActivate()).resolves.toBe(true);
      expect(config.versions.active()).toEqual({ unchanged: true, tag: TAG });
      expect(config.getString('zantora')).toBe('');
      expect(unchanged.bodyReads).toBe(0);
      expect(sentTags(fetchImpl)).toEqual([TAG]);
    });

    // In each row the server sends values, and what differs is the tag held and the tag received.
    // A tag that is not in quotes is dropped on both sides: "v2 and more" is reported as
    // undefined, and the damaged held one is never sent.
    it.each([
      ['a new version', TAG, entries('[2]', 'W/"v2"'), { unchanged: false, tag: 'W/"v2"' }],
      ['an answer without a tag', TAG, entries('[2]'), { unchanged: false, tag: undefined }],
      [
        'a tag that is no entity tag',
        TAG,
        entries('[2]', 'v2 and more'),
        { unchanged: false, tag: undefined },
      ],
      ['nothing held', undefined, entries('[2]', 'W/"v2"'), { unchanged: false, tag: 'W/"v2"' }],
      [
        'a damaged held tag, not sent',
        'v1\n',
        entries('[2]', 'W/"v2"'),
        { unchanged: false, tag: 'W/"v2"' },
      ],
    ])('gives the values and their tag for %s', async (_name, held, response, version) => {
      const { config, fetchImpl } = setUp(response);
      config.versions.hold(held);
      await config.fetchAndActivate();
      expect(config.getString('zantora')).toBe('[2]');
      expect(config.versions.active()).toEqual(version);
      expect(sentTags(fetchImpl)).toEqual([held === TAG ? TAG : undefined]);
    });

    it('fails on a 304 to a request that named no version, keeping the active values', async () => {
      // Nothing is held, so the first 304 answers a question that was not asked and is refused.
      // The last call finds the first answer still fresh and leaves the second 304 in the queue.
      const { config } = setUp(entries('[1]'), answer(304, null), answer(304, null));
      await config.fetchAndActivate();
      await expect(config.fetch(0)).rejects.toThrow('answered 304');
      await expect(config.fetchAndActivate()).resolves.toBe(false);
      expect(config.getString('zantora')).toBe('[1]');
      expect(config.versions.active()).toEqual({ unchanged: false, tag: undefined });
    });

    it('asks once more without the tag when the conditional request fails outright', async () => {
      // The retry happens only when a tag was sent and the time limit has not passed. It drops the
      // header, so the answer has to bring the values.
      const { config, fetchImpl } = setUp(new TypeError('refused'), entries('[3]', 'W/"v3"'));
      config.versions.hold(TAG);
      await config.fetchAndActivate();
      expect(sentTags(fetchImpl)).toEqual([TAG, undefined]);
      expect(config.getString('zantora')).toBe('[3]');
    });

    it('keeps one answer for the fetch and the activation that follows it', async () => {
      const { config, fetchImpl } = setUp(answer(304, null, TAG));
      config.versions.hold(TAG);
      await config.fetch(0);
      await config.fetchAndActivate();
      // The 304 was stored with its time like any other answer, so it counts as fresh, and a
      // second activation finds it already used.
      await expect(config.fetchAndActivate()).resolves.toBe(false);
      expect(fetchImpl).toHaveBeenCalledTimes(1);
      expect(config.versions.active()).toEqual({ unchanged: true, tag: TAG });
    });
  });

  describe('the request sent early', () => {
    const TAG = 'W/"v1"';

    /** An early request with `tag`, answered with `answered` (a rejection for an Error). */
    function early(tag: string | undefined, answered: Response | Error) {
      const sent = {
        tag,
        response: answered instanceof Error ? Promise.reject(answered) : Promise.resolve(answered),
        abort: jest.fn(),
      };
      // The table rows below create rejected promises long before a test awaits them. This handler
      // keeps them from being reported as unhandled, while the code that awaits the same promise
      // still sees the rejection.
      sent.response.catch(() => {});
      return sent;
    }

    function setUpEarly(
      sent: ReturnType<typeof early>,
      held: string | undefined,
      ...later: (Response | Error)[]
    ) {
      const { fetchImpl } = setUp(...later);
      // Would hand out the same request again if asked, so the call count is what proves that it
      // is asked once.
      const takeEarlyRequest = jest.fn(() => sent);
      const config = createHttpRemoteConfig({
        url: '/remote-config',
        timeoutMs: 1000,
        fetchImpl,
        takeEarlyRequest,
      });
      // Held before the first request, which compares this tag with the one the early request
      // named.
      config.versions.hold(held);
      return { config, fetchImpl, takeEarlyRequest };
    }

    it('takes its answer once, for the first request only', async () => {
      const { config, fetchImpl, takeEarlyRequest } = setUpEarly(
        early(undefined, entries('[1]', TAG)),
        undefined,
        entries('[2]'),
      );
      await config.fetchAndActivate();
      expect(config.getString('zantora')).toBe('[1]');
      expect(config.versions.active()).toEqual({ unchanged: false, tag: TAG });
      // The early answer stood in for the first request, so the queued "[2]" is still there for
      // the forced fetch.
      expect(fetchImpl).not.toHaveBeenCalled();
      await config.fetch(0);
      await config.fetchAndActivate();
      expect(config.getString('zantora')).toBe('[2]');
      expect(fetchImpl).toHaveBeenCalledTimes(1);
      expect(takeEarlyRequest).toHaveBeenCalledTimes(1);
    });

    it('takes its 304 to the held tag as the version still current', async () => {
      // No later answers are queued: if the 304 were not accepted, the configuration's own request
      // would reject.
      const { config, fetchImpl } = setUpEarly(early(TAG, answer(304, null, TAG)), TAG);
      await config.fetchAndActivate();
      expect(config.versions.active()).toEqual({ unchanged: true, tag: TAG });
      expect(fetchImpl).not.toHaveBeenCalled();
    });

    it.each([
      ['failed', early(TAG, new TypeError('refused')), TAG],
      ['answered 503', early(TAG, answer(503, null)), TAG],
      ['answered 304 to no tag', early(undefined, answer(304, null)), undefined],
    ])('asks itself when the early request %s', async (_name, sent, held) => {
      const { config, fetchImpl } = setUpEarly(sent, held, entries('[3]', 'W/"v3"'));
      await config.fetchAndActivate();
      expect(config.getString('zantora')).toBe('[3]');
      expect(fetchImpl).toHaveBeenCalledTimes(1);
      // The failure of the early request does not cost the held tag: the configuration's own
      // request still names it.
      expect(fetchImpl.mock.calls[0]?.[1]?.headers).toEqual(
        held === undefined
          ? { Accept: 'application/json' }
          : { Accept: 'application/json', 'If-None-Match': held },
      );
    });

    it.each([
      ['another tag than the one held', 'W/"v0"', TAG],
      ['a tag while none is held', TAG, undefined],
      ['no tag while one is held', undefined, TAG],
    ])('cancels one sent with %s, and asks itself', async (_name, sentTag, held) => {
      // A 304 is the answer that would do harm here: accepted for a different tag, it would
      // declare the held version current without the server having said so.
      const sent = early(sentTag, answer(304, null, sentTag));
      const { config, fetchImpl } = setUpEarly(sent, held, entries('[4]', 'W/"v4"'));
      await config.fetchAndActivate();
      expect(sent.abort).toHaveBeenCalled();
      expect(config.getString('zantora')).toBe('[4]');
      expect(fetchImpl).toHaveBeenCalledTimes(1);
    });

    it('gives up on an early request that never answers, within the time limit', async () => {
      jest.useFakeTimers();
      try {
        // As with fetch, aborting the request rejects its answer.
        let reject: (error: Error) => void = () => {};
        // The executor runs at once, so reject already points at this promise when the time limit
        // calls abort.
        const response = new Promise<Response>((_resolve, fail) => (reject = fail));
        const sent = {
          tag: undefined,
          response,
          abort: jest.fn(() => reject(new Error('aborted'))),
        };
        const config = createHttpRemoteConfig({
          url: '/rc',
          timeoutMs: 1000,
          fetchImpl: jest.fn(),
          takeEarlyRequest: () => sent,
        });
        const pending = expect(config.fetch(0)).rejects.toThrow('did not answer within 1000 ms');
        // At 1000 ms the request's signal aborts the early one, whose rejection is passed on
        // instead of leading to a request of its own, since no time is left for one.
        await jest.advanceTimersByTimeAsync(1000);
        await pending;
        expect(sent.abort).toHaveBeenCalled();
      } finally {
        jest.useRealTimers();
      }
    });
  });
});
