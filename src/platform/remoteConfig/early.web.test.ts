/*
 * Exercises the handover of a request that the page's script sent early, and the notes left in
 * storage for that script's next start. Page, clock and storage are passed in, so no browser
 * globals are replaced. A handover is judged both by what is returned and by what happened to the
 * object left on the page: its `taken` flag and its `abort`.
 */
import {
  EARLY_REQUEST_NAME,
  EARLY_TAG_KEY,
  EARLY_URL_KEY,
  noteEarlyTag,
  noteEarlyUrl,
  takeEarlyRequest,
} from './early.web';

const BASE = 'https://zantora.example/level/3';
const URL_ASKED = 'https://zantora.example/remote-config';

/** A page on which the page's script left a request sent at `at` with `tag`. */
function pageWith(sent: { tag: string | null; at: number } | null, url = URL_ASKED) {
  const abort = jest.fn();
  const response = Promise.resolve(new Response('{}'));
  // A null `sent` stays null, which stands for a script that has not sent its request yet.
  const left = { url, taken: false, sent: sent && { ...sent, response, abort } };
  return { page: { [EARLY_REQUEST_NAME]: left } as Record<string, unknown>, left, abort, response };
}

/**
 * "/remote-config" resolves against BASE to URL_ASKED, and the two must match exactly. With the
 * clock at 1000 and a limit of 500, a request sent at 900 is 100 ms old and given, while one sent
 * at 400 is 600 ms old and cancelled.
 */
const take = (page: Record<string, unknown>, url = '/remote-config', now = 1000) =>
  takeEarlyRequest(url, { page, base: BASE, now: () => now, maxAgeMs: 500 });

describe('takeEarlyRequest', () => {
  it('gives the request once, its tag as the app holds tags, and stops the script sending', () => {
    const { page, left, response } = pageWith({ tag: null, at: 900 });
    const taken = take(page);
    // `http.ts` compares this tag with the held one, which is undefined when there is none; a null
    // would count as another version.
    expect(taken?.tag).toBeUndefined();
    expect(taken?.response).toBe(response);
    expect(left.taken).toBe(true);
    // The first take deleted the name from the page, so the second finds nothing there.
    expect(take(page)).toBeUndefined();
    expect(take(pageWith({ tag: 'W/"a"', at: 900 }).page)?.tag).toBe('W/"a"');
  });

  it('marks a request not sent yet as taken, so that the script sends none', () => {
    const { page, left } = pageWith(null);
    expect(take(page)).toBeUndefined();
    expect(left.taken).toBe(true);
  });

  it.each([
    ['to another address', pageWith({ tag: null, at: 900 }, 'https://zantora.example/other'), 1000],
    ['longer ago than the limit', pageWith({ tag: null, at: 400 }), 1000],
  ])('cancels and does not give a request sent %s', (_name, { page, abort }, now) => {
    expect(take(page, '/remote-config', now)).toBeUndefined();
    expect(abort).toHaveBeenCalled();
  });

  // The last value would also be too old (1000 - 1 is over 500), so without the shape check the
  // code would call the absent `abort` and throw.
  it.each([
    ['nothing', undefined],
    ['a text', 'sent'],
    ['a request without an abort', { url: URL_ASKED, taken: false, sent: { tag: null, at: 1 } }],
  ])('ignores %s left under the name', (_name, value) => {
    expect(take({ [EARLY_REQUEST_NAME]: value })).toBeUndefined();
  });
});

describe("the notes for the page's script", () => {
  /** localStorage as far as the note uses it. */
  function memoryStorage() {
    const items = new Map<string, string>();
    const storage = {
      getItem: (key: string) => items.get(key) ?? null,
      setItem: jest.fn((key: string, value: string) => void items.set(key, value)),
      removeItem: (key: string) => void items.delete(key),
    };
    return { storage, local: () => storage as unknown as Storage };
  }

  it.each([
    [
      "an endpoint of the build's own",
      noteEarlyUrl,
      EARLY_URL_KEY,
      'https://config.example/z.json',
    ],
    ['the tag of the version held', noteEarlyTag, EARLY_TAG_KEY, 'W/"abc"'],
  ])('notes %s once, and forgets it when there is none', (_what, note, key, value) => {
    const { storage, local } = memoryStorage();
    note(value, local);
    note(value, local);
    expect(storage.getItem(key)).toBe(value);
    // The second note finds the same value stored and skips the write.
    expect(storage.setItem).toHaveBeenCalledTimes(1);
    note(undefined, local);
    expect(storage.getItem(key)).toBeNull();
  });

  it('never fails where storage is turned off', () => {
    // Getting the storage is what throws here, so `note` must call this function inside its own
    // try.
    const denied = () => {
      throw new Error('denied');
    };
    expect(() => noteEarlyUrl('/x', denied)).not.toThrow();
    expect(() => noteEarlyTag('W/"a"', denied)).not.toThrow();
  });
});
