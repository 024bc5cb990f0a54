/*
 * Checks when a start parses the fetched catalogue text again and when it relies on the catalogue
 * in storage, told by a fingerprint stored beside it. `startWith` plays one app start on a
 * simulated phone storage; calling it again with the same `memory` is a restart that finds what
 * the last start wrote. The tests change the served text, the stored fingerprint or the storage's
 * ability to write between starts, then compare what is shown, what is stored and whether the text
 * was parsed.
 */
import { fingerprintOf, type QuizLevel } from '@/state';
import { debugConsole } from '@/platform/log';
import { remoteConfig } from '@/platform/remoteConfig';
import { CATALOGUE_KEY, CATALOGUE_SOURCE_KEY } from '@/config/storageKeys';
import { testPhone } from '@/test-utils/phoneStorage';
import { restoredStore } from '@/test-utils/restoredStore';
import { fetchServQuestions } from './fetchServQuestions';

jest.mock('@/platform/log');
jest.mock('@/platform/remoteConfig');

const level = (label: number, answer: string): QuizLevel => ({
  levels: label,
  mode: 'Easy',
  data: [{ question: `Q${label}`, options: ['A', 'B'], answer }],
});
const TEXT = JSON.stringify([level(1, 'A'), level(2, 'B')]);
// One character apart from TEXT: the same length, another answer.
const CHANGED = TEXT.replace('"answer":"B"', '"answer":"A"');

/**
 * Sets all three mocks again at each start, so a failure or text set earlier does not linger. The
 * text is returned whatever key is asked for.
 */
function serve(text: string) {
  jest.mocked(remoteConfig.fetch).mockResolvedValue(undefined);
  jest.mocked(remoteConfig.fetchAndActivate).mockResolvedValue(true);
  jest.mocked(remoteConfig.getString).mockReturnValue(text);
}

/** One start: storage restored, the text fetched, everything written. */
async function startWith(memory: Awaited<ReturnType<typeof testPhone>>, text: string) {
  serve(text);
  const app = await restoredStore(memory.start());
  // Spied on only after the restore, so that parsing done while restoring is not counted. The spy
  // still calls the real `JSON.parse`.
  const parse = jest.spyOn(JSON, 'parse');
  try {
    await fetchServQuestions(app.store.dispatch);
    // Has to be read before `mockRestore`, which also forgets the calls. Only a parse of exactly
    // the served text counts.
    const parsedText = parse.mock.calls.some(([arg]) => arg === text);
    // Waits for pending writes, so that the caller can inspect `memory` or start again from it.
    await app.persistor.flush();
    return { catalogue: app.store.getState().items.servQuiz, parsedText };
  } finally {
    parse.mockRestore();
  }
}

beforeEach(() => jest.clearAllMocks());

describe('a start that fetches the text the stored catalogue came from', () => {
  // Columns after the name: the text of the second start, a fingerprint to plant between the
  // starts, whether the text must be parsed again, and the text whose catalogue must be shown.
  // Only an untouched fingerprint and an unchanged text together spare the parse.
  it.each([
    ['the same text', TEXT, undefined, false, TEXT],
    ['a text one character apart', CHANGED, undefined, true, CHANGED],
    ['the same text beside a damaged fingerprint', TEXT, '12:not-a-fingerprint', true, TEXT],
    ['the same text beside the fingerprint of another', TEXT, fingerprintOf(CHANGED), true, TEXT],
  ])('%s', async (_name, second, damage, readAgain, shown) => {
    const memory = await testPhone();
    await startWith(memory, TEXT);
    expect(memory.value(CATALOGUE_SOURCE_KEY)).toBe(fingerprintOf(TEXT));
    if (damage !== undefined) memory.setValue(CATALOGUE_SOURCE_KEY, damage);

    const { catalogue, parsedText } = await startWith(memory, second);
    expect(parsedText).toBe(readAgain);
    expect(catalogue).toEqual(JSON.parse(shown));
    expect(JSON.parse(memory.value(CATALOGUE_KEY)!)).toEqual(JSON.parse(shown));
    // What is stored now names the text that was shown.
    expect(memory.value(CATALOGUE_SOURCE_KEY)).toBe(fingerprintOf(second));
  });

  it('stores no fingerprint for a text with something left out, so its log lines come back', async () => {
    // The second level has no mode and no questions, so it is left out while the first is good.
    const faulty = JSON.stringify([level(1, 'A'), { levels: 2, data: [] }]);
    const memory = await testPhone();
    await startWith(memory, faulty);
    expect(memory.value(CATALOGUE_SOURCE_KEY) !== undefined).toBe(false);
    // Forgets the lines logged by the first start, so the one found below must come from the
    // second.
    jest.mocked(debugConsole.error).mockClear();
    const { parsedText } = await startWith(memory, faulty);
    expect(parsedText).toBe(true);
    expect(jest.mocked(debugConsole.error).mock.calls[0]?.[0]).toMatch(
      /^Left out of the catalogue/,
    );
  });

  it('keeps the fingerprint of the catalogue stored when the new one could not be written', async () => {
    const memory = await testPhone();
    await startWith(memory, TEXT);
    // Only the catalogue's key fails. A fingerprint written on its own would still succeed, and
    // the check below would find the one for CHANGED.
    memory.faults.write = (key) => (key === CATALOGUE_KEY ? new Error('full') : undefined);
    await startWith(memory, CHANGED);
    // Written with the catalogue or not at all: the stored fingerprint still names the old one.
    expect(memory.value(CATALOGUE_SOURCE_KEY)).toBe(fingerprintOf(TEXT));
    expect(JSON.parse(memory.value(CATALOGUE_KEY)!)).toEqual(JSON.parse(TEXT));

    // The server goes back to the old text: what storage holds is it, so nothing is read again.
    memory.faults.write = undefined;
    const { parsedText, catalogue } = await startWith(memory, TEXT);
    expect(parsedText).toBe(false);
    expect(catalogue).toEqual(JSON.parse(TEXT));
    // And the changed text, once it can be written, is written with its own fingerprint.
    await startWith(memory, CHANGED);
    expect(memory.value(CATALOGUE_SOURCE_KEY)).toBe(fingerprintOf(CHANGED));
  });

  it('keeps the stored catalogue and its fingerprint when the service is down', async () => {
    const memory = await testPhone();
    await startWith(memory, TEXT);
    // Set after the first start, and the second is spelled out by hand, because `startWith` would
    // call `serve` and bring the service back up.
    jest.mocked(remoteConfig.fetchAndActivate).mockRejectedValue(new Error('down'));
    const app = await restoredStore(memory.start());
    await fetchServQuestions(app.store.dispatch);
    await app.persistor.flush();
    expect(app.store.getState().items.servQuiz).toEqual(JSON.parse(TEXT));
    expect(memory.value(CATALOGUE_SOURCE_KEY)).toBe(fingerprintOf(TEXT));
  });
});

describe('fingerprintOf', () => {
  it('tells apart texts that differ in one character anywhere, or in length', () => {
    const base = 'ab'.repeat(500);
    // The last variant swaps the first two characters: same length and same letters, in another
    // order.
    const texts = [base, `${base}a`, `ba${base.slice(2)}`];
    // Puts a "z" at the first two, the last two and a middle position of the 1000 characters;
    // these five and the three above make the 8 expected.
    for (const at of [0, 1, 499, 998, 999])
      texts.push(`${base.slice(0, at)}z${base.slice(at + 1)}`);
    // Shows that the inputs really differ, so that fewer than 8 fingerprints could only mean a
    // collision.
    expect(new Set(texts).size).toBe(8);
    expect(new Set(texts.map(fingerprintOf)).size).toBe(8);
    expect(fingerprintOf(base)).toBe(fingerprintOf('ab'.repeat(500)));
  });
});
