import { createHttpRemoteConfig } from './http';

const answer = (status: number, body: unknown) =>
  ({ ok: status >= 200 && status < 300, status, json: async () => body }) as Response;

const entries = (text: string) => answer(200, { entries: { zantora: text } });

function setUp(...responses: (Response | Error)[]) {
  const fetchImpl = jest.fn(async (_url: RequestInfo | URL, _init?: RequestInit) => {
    const next = responses.shift();
    if (next === undefined || next instanceof Error) throw next ?? new Error('no more answers');
    return next;
  });
  const config = createHttpRemoteConfig({ url: '/remote-config', timeoutMs: 1000, fetchImpl });
  return { config, fetchImpl };
}

describe('the HTTP remote configuration', () => {
  it('serves the fetched value once activated, with one request for both steps', async () => {
    const { config, fetchImpl } = setUp(entries('[1]'));
    await config.fetch(0);
    expect(config.getString('zantora')).toBe('');
    await expect(config.fetchAndActivate()).resolves.toBe(true);
    expect(config.getString('zantora')).toBe('[1]');
    expect(config.getString('other')).toBe('');
    expect(fetchImpl).toHaveBeenCalledTimes(1);
    expect(fetchImpl.mock.calls[0]?.[0]).toBe('/remote-config');
    // Revalidated with the server at every fetch, never taken from the cache unasked, never
    // downloaded whole again when unchanged.
    expect(fetchImpl.mock.calls[0]?.[1]?.cache).toBe('no-cache');
  });

  it('fetches again with interval 0, and activates nothing new twice', async () => {
    const { config, fetchImpl } = setUp(entries('"a"'), entries('"b"'));
    await config.fetchAndActivate();
    await expect(config.fetchAndActivate()).resolves.toBe(false);
    await config.fetch(0);
    await config.fetchAndActivate();
    expect(config.getString('zantora')).toBe('"b"');
    expect(fetchImpl).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['an error status', answer(503, { error: 'unavailable' }), 'answered 503'],
    ['an answer without entries', answer(200, { zantora: '[]' }), 'without entries'],
    ['a value that is not text', answer(200, { entries: { zantora: [] } }), 'without entries'],
    ['a failed request', new Error('offline'), 'offline'],
  ])('fails on %s, and fetch and activate asks again', async (_name, failure, message) => {
    const { config, fetchImpl } = setUp(failure, failure);
    await expect(config.fetch(0)).rejects.toThrow(message);
    await expect(config.fetchAndActivate()).rejects.toThrow(message);
    expect(config.getString('zantora')).toBe('');
    expect(fetchImpl).toHaveBeenCalledTimes(2);
  });

  it('keeps the active values when a later fetch fails', async () => {
    const { config } = setUp(entries('old'), answer(503, {}));
    await config.fetchAndActivate();
    await expect(config.fetch(0)).rejects.toThrow('answered 503');
    await config.fetchAndActivate();
    expect(config.getString('zantora')).toBe('old');
  });

  it('gives up on a server that never answers', async () => {
    jest.useFakeTimers();
    try {
      const fetchImpl = jest.fn(
        (_url: RequestInfo | URL, init?: RequestInit) =>
          new Promise<Response>((_resolve, reject) => {
            init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
          }),
      );
      const config = createHttpRemoteConfig({ url: '/rc', timeoutMs: 1000, fetchImpl });
      const pending = expect(config.fetch(0)).rejects.toThrow('did not answer within 1000 ms');
      jest.advanceTimersByTime(1000);
      await pending;
    } finally {
      jest.useRealTimers();
    }
  });
});
