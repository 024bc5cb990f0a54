/**
 * The remote configuration service's size limits, as Firebase Remote Config documents them on
 * https://firebase.google.com/docs/remote-config/quotas-limits ("Parameter and key constraints"):
 * all parameter values of a project together hold at most 1,000,000 characters ("Total value
 * content"). The page names no smaller limit for one value, so the one value under "zantora" can
 * take at most the same 1,000,000 characters, and only if no other parameter takes any.
 */
export const REMOTE_CONFIG_LIMITS = {
  /** Characters of one parameter's value. */
  valueCharacters: 1_000_000,
  /** Characters of all parameter values of the template together. */
  templateCharacters: 1_000_000,
  /** Share of the template above which the checker warns that little room is left. */
  nearShare: 0.8,
  source: 'https://firebase.google.com/docs/remote-config/quotas-limits',
} as const;

/** Characters as the service counts them: code points, so an emoji counts once. */
export function characterCount(text: string): number {
  let count = text.length;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        count -= 1;
        i += 1;
      }
    }
  }
  return count;
}
