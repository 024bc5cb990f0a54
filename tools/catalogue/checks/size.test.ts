// The catalogue's size against the remote configuration service's limit.
import { checkCatalogueText } from '../findings';
import { level, q } from '../testCatalogue';

describe('the size against the remote configuration service', () => {
  // One level of about `characters` characters when minified.
  const sized = (characters: number, indent = 0) => {
    // `repeat` throws on a negative count, so a size under 60 gives an empty filler instead.
    const filler = 'x'.repeat(Math.max(0, characters - 60));
    return JSON.stringify([level(1, [q(filler)])], null, indent);
  };

  // In the third case, `replace` changes only the first bracket, adding 2,000 blanks that
  // minifying removes: about 1,001,000 characters as written, 999,000 minified. The check for the
  // written size comes before the one for nearness, so a single code is expected.
  it.each([
    ['well within', sized(500_000), []],
    ['close to the limit', sized(900_000), ['size-near-limit']],
    [
      'over it only as written',
      sized(999_000).replace('[', `[${' '.repeat(2000)}`),
      ['size-unminified'],
    ],
    ['over it even minified', sized(1_000_100), ['size-over-limit']],
  ])('%s', (_name, text, codes) => {
    const findings = checkCatalogueText(text).findings.filter((f) => f.code.startsWith('size'));
    expect(findings.map((f) => f.code)).toEqual(codes);
    for (const finding of findings) {
      // Each size message must cite its source; the case without findings skips this loop.
      expect(finding.message).toContain(
        'https://firebase.google.com/docs/remote-config/quotas-limits',
      );
    }
  });

  it('is an error for the phones over the limit, and no finding for a catalogue served over HTTP', () => {
    const text = sized(1_000_100);
    const sizes = (target: 'phone' | 'web') =>
      checkCatalogueText(text, { target })
        .findings.filter((f) => f.code.startsWith('size'))
        .map((f) => [f.severity, f.code]);
    expect(sizes('phone')).toEqual([['error', 'size-over-limit']]);
    // Called without a target, the check must treat the text as meant for phones, and the size
    // must be its only error.
    expect(checkCatalogueText(text).errors).toBe(1);
    expect(sizes('web')).toEqual([]);
  });
});
