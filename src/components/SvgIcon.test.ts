/*
 * Runs withOwnIds over one icon document with two suffixes and compares the ids and `url(#...)`
 * references found in the results.
 */
import { CORRECT_ICON } from '@/theme/screenIcons';
import { withOwnIds } from './SvgIcon';

describe('withOwnIds', () => {
  it('renames every id and every reference to it, so two drawings never share one', () => {
    const first = withOwnIds(CORRECT_ICON, 'a');
    const second = withOwnIds(CORRECT_ICON, 'b');
    const ids = (xml: string) => [...xml.matchAll(/id="([^"]+)"/g)].map((m) => m[1]);
    const refs = (xml: string) => [...xml.matchAll(/url\(#([^)]+)\)/g)].map((m) => m[1]);
    // `every` passes on an empty list, so the icon must hold at least one id for the next check to
    // prove anything.
    expect(ids(first).length).toBeGreaterThan(0);
    expect(ids(first).every((id) => id?.endsWith('-a'))).toBe(true);
    expect(refs(first).every((ref) => ids(first).includes(ref))).toBe(true);
    expect(ids(first).some((id) => ids(second).includes(id))).toBe(false);
  });
});
