/*
 * Runs whole starts of the app against a fake endpoint and checks how the stored catalogue and the
 * record of its version change. Each call of `start` builds a new adapter, restores a store from
 * the phone's storage, refreshes it and reports what was asked, parsed, written and held. Calls
 * that share one `memory` act as successive starts, so the record one leaves behind decides which
 * tag the next sends. Tests change `endpoint` between starts to play a new, untagged or stubborn
 * server.
 */
import { fingerprintOf, type QuizLevel } from '@/state';
import { debugConsole } from '@/platform/log';
import { createHttpRemoteConfig } from '@/platform/remoteConfig/http';
import type { RemoteConfig } from '@/platform/remoteConfig/types';
import { CATALOGUE_KEY, CATALOGUE_SOURCE_KEY } from '@/config/storageKeys';
import { testPhone } from '@/test-utils/phoneStorage';
import { restoredStore } from '@/test-utils/restoredStore';
import { fetchServQuestions } from './fetchServQuestions';

jest.mock('@/platform/log');
// Each start gets an adapter of its own, as each page load does.
let mockConfig: RemoteConfig;
// A getter, because the module is loaded before `start` assigns `mockConfig`; a plain property
// would keep the undefined value of that moment.
jest.mock('@/platform/remoteConfig', () => ({
  get remoteConfig() {
    return mockConfig;
  },
}));

const level = (label: number): QuizLevel => ({
  levels: label,
  mode: 'Easy',
  data: [{ question: `Q${label}`, options: ['A', 'B'], answer: 'A' }],
});
/**
 * Kept as text because `start` compares the arguments of `JSON.parse` with these exact strings.
 */
const V1 = JSON.stringify([level(1), level(2)]);
const V2 = JSON.stringify([level(3)]);

/** An endpoint as the local server is: a tag per version, 304 and no body for a current one. */
const endpoint = { text: V1, tag: 'W/"v1"' as string | undefined, notModifiedAlways: false };
/**
 * One entry per request, with undefined for a request that carried no If-None-Match.
 */
const asked: (string | undefined)[] = [];

function fetchImpl(_url: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  // Reads the headers as a plain object; a `Headers` instance would give undefined here and look
  // like a request without a tag.
  const sent = (init?.headers as Record<string, string>)['If-None-Match'];
  asked.push(sent);
  const { text, tag } = endpoint;
  const headers = new Headers(tag === undefined ? {} : { ETag: tag });
  // Without the check for undefined, an untagged endpoint and a request without a tag would count
  // as a match and give a 304.
  if (endpoint.notModifiedAlways || (tag !== undefined && sent === tag)) {
    return Promise.resolve(new Response(null, { status: 304, headers }));
  }
  // The catalogue travels as a string inside the JSON body, so unwrapping the response is not yet
  // a parse of the catalogue itself.
  return Promise.resolve(
    new Response(JSON.stringify({ entries: { zantora: text } }), { status: 200, headers }),
  );
}

/** One start: storage restored, the catalogue fetched, everything written. */
async function start(memory: Awaited<ReturnType<typeof testPhone>>) {
  const config = createHttpRemoteConfig({ url: '/remote-config', timeoutMs: 1000, fetchImpl });
  // The version named as held last: the one the page's early request asks about next time.
  const holds: (string | undefined)[] = [];
  // The comma expression records the tag and still returns what the real `hold` returns. A refresh
  // holds twice, on entry and when it ends, so the last entry is what the next start would ask
  // about.
  mockConfig = {
    ...config,
    versions: { ...config.versions, hold: (tag) => (holds.push(tag), config.versions.hold(tag)) },
  };
  asked.length = 0;
  const app = await restoredStore(memory.start());
  const writesBefore = memory.writes.length;
  // Spied on only after the restore, so that reading storage back does not count as parsing the
  // catalogue.
  const parse = jest.spyOn(JSON, 'parse');
  try {
    await fetchServQuestions(app.store.dispatch);
    const parsedCatalogue = parse.mock.calls.some(([arg]) => arg === V1 || arg === V2);
    // Pending writes must land before `writes` is sliced, or `wrote` would miss them.
    await app.persistor.flush();
    return {
      shown: app.store.getState().items.servQuiz,
      parsedCatalogue,
      wrote: memory.writes.slice(writesBefore),
      asked: [...asked],
      held: holds.at(-1),
    };
  } finally {
    parse.mockRestore();
  }
}

/**
 * The expected stored form: the fingerprint alone, or the fingerprint, a space and the tag, quotes
 * included.
 */
const record = (text: string, tag?: string) =>
  tag === undefined ? fingerprintOf(text) : `${fingerprintOf(text)} ${tag}`;

beforeEach(() => {
  jest.clearAllMocks();
  Object.assign(endpoint, { text: V1, tag: 'W/"v1"', notModifiedAlways: false });
});

describe('a start against an endpoint that tags its versions', () => {
  it('keeps the stored catalogue when the server says its version is current', async () => {
    const memory = await testPhone();
    const first = await start(memory);
    expect(first.asked).toEqual([undefined]);
    expect(memory.value(CATALOGUE_SOURCE_KEY)).toBe(record(V1, 'W/"v1"'));

    const second = await start(memory);
    // Asked with the tag by both steps' one request, answered 304: nothing read, nothing written.
    expect(second.asked).toEqual(['W/"v1"']);
    // The refresh returns on `unchanged` before it takes the text, so neither version is parsed.
    expect(second.parsedCatalogue).toBe(false);
    expect(second.wrote).toEqual([]);
    expect(second.held).toBe('W/"v1"');
    expect(second.shown).toEqual(JSON.parse(V1));
    expect(memory.value(CATALOGUE_SOURCE_KEY)).toBe(record(V1, 'W/"v1"'));
    expect(debugConsole.error).not.toHaveBeenCalled();
  });

  it('replaces it when the server has a new version, and keeps the new tag', async () => {
    const memory = await testPhone();
    await start(memory);
    Object.assign(endpoint, { text: V2, tag: 'W/"v2"' });
    const second = await start(memory);
    expect(second.asked).toEqual(['W/"v1"']);
    expect(second.held).toBe('W/"v2"');
    expect(second.shown).toEqual(JSON.parse(V2));
    expect(JSON.parse(memory.value(CATALOGUE_KEY)!)).toEqual(JSON.parse(V2));
    expect(memory.value(CATALOGUE_SOURCE_KEY)).toBe(record(V2, 'W/"v2"'));
  });

  it('keeps the tag of the catalogue stored when the new one could not be written', async () => {
    const memory = await testPhone();
    await start(memory);
    Object.assign(endpoint, { text: V2, tag: 'W/"v2"' });
    // Only the catalogue's own key fails. A record written separately would get through and name
    // v2 beside the levels of v1.
    memory.faults.write = (key) => (key === CATALOGUE_KEY ? new Error('full') : undefined);
    await start(memory);
    // Written with the catalogue or not at all: the stored tag still names the first one.
    expect(memory.value(CATALOGUE_SOURCE_KEY)).toBe(record(V1, 'W/"v1"'));
    expect(JSON.parse(memory.value(CATALOGUE_KEY)!)).toEqual(JSON.parse(V1));

    // The next start asks about the first version, and gets the second in full.
    memory.faults.write = undefined;
    const third = await start(memory);
    expect(third.asked).toEqual(['W/"v1"']);
    expect(third.shown).toEqual(JSON.parse(V2));
    expect(memory.value(CATALOGUE_SOURCE_KEY)).toBe(record(V2, 'W/"v2"'));
  });

  it('adds the tag to a fingerprint stored without one, reading nothing again', async () => {
    const memory = await testPhone();
    endpoint.tag = undefined;
    await start(memory);
    expect(memory.value(CATALOGUE_SOURCE_KEY)).toBe(record(V1));

    // The stored record has no tag to send, so the whole text comes again. Its fingerprint
    // matches, and only the record is rewritten.
    endpoint.tag = 'W/"v1"';
    const second = await start(memory);
    expect(second.parsedCatalogue).toBe(false);
    expect(second.wrote).toEqual([CATALOGUE_SOURCE_KEY]);
    expect(memory.value(CATALOGUE_SOURCE_KEY)).toBe(record(V1, 'W/"v1"'));
    expect((await start(memory)).asked).toEqual(['W/"v1"']);
  });

  // The first record is a tag without a fingerprint; the second has a fingerprint, but its tag
  // lacks the quotes.
  it.each([
    ['a damaged record', 'W/"v1"'],
    ['a record whose tag is no entity tag', `${fingerprintOf(V1)} v1`],
  ])('asks for the text in full beside %s', async (_name, damage) => {
    const memory = await testPhone();
    await start(memory);
    memory.setValue(CATALOGUE_SOURCE_KEY, damage);
    const second = await start(memory);
    expect(second.asked).toEqual([undefined]);
    expect(second.shown).toEqual(JSON.parse(V1));
  });

  it('keeps the stored catalogue, logged, on a 304 to a request that named no version', async () => {
    const memory = await testPhone();
    await start(memory);
    // Removes the record and leaves the catalogue, so the next start has levels but no version to
    // name.
    memory.sql.engine.run('DELETE FROM key_values WHERE key = ?', [CATALOGUE_SOURCE_KEY]);
    endpoint.notModifiedAlways = true;
    const second = await start(memory);
    expect(second.shown).toEqual(JSON.parse(V1));
    expect(second.wrote).toEqual([]);
    expect(jest.mocked(debugConsole.error)).toHaveBeenCalledWith(
      'Error fetching Fernlow:',
      expect.objectContaining({ message: expect.stringMatching(/answered 304/) }),
    );
  });
});
