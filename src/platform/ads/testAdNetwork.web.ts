/** How the browser's test ad network behaves, as asked for in the page's query. */
export interface TestAdSettings {
  /** `ads=test`: placeholder ads are served. Without it no ad ever loads. */
  enabled: boolean;
  /** `adDelay=MS`: milliseconds before an ad reports that it has loaded. */
  delayMs: number;
}

/** Reads `ads=test` and `adDelay=MS` from a query such as `location.search`. */
export function parseTestAdQuery(search: string): TestAdSettings {
  const query = new URLSearchParams(search);
  const delay = Number(query.get('adDelay') ?? '');
  return {
    enabled: query.getAll('ads').includes('test'),
    // A missing, malformed or negative delay means at once.
    delayMs: Number.isFinite(delay) && delay > 0 ? delay : 0,
  };
}
