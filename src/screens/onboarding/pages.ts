import { Strings } from '@/theme';

/** The introduction's pages, in order; each shows the emblem above its text. */
export const PAGES = [
  Strings.ONBOARDING_TITLE_1,
  Strings.ONBOARDING_TITLE_2,
  Strings.ONBOARDING_TITLE_3,
  Strings.ONBOARDING_TITLE_4,
] as const;

export const LAST_PAGE = PAGES.length - 1;

/** The page on which Next asks for an in-app review. */
export const REVIEW_PAGE = 2;

/** "Allow" while the last page is active, "Next" on every other. */
export const buttonLabel = (activeIndex: number) =>
  activeIndex === LAST_PAGE ? Strings.ALLOW : Strings.NEXT;

/** The page at `index` as a screen reader says it: "Page 1 of 4". */
export const pageOfPages = (index: number) => `Page ${index + 1} of ${PAGES.length}`;

/** How far from a page's edge the carousel may stand and still count as settled on it. */
const SETTLE_TOLERANCE = 2;

/**
 * The page on which the carousel has settled, given its scroll offset; null while it is between
 * pages. Both a swipe and a move by the button end on a whole page of the paging carousel.
 */
export function settledPage(offsetX: number, pageWidth: number, count = PAGES.length) {
  if (!(pageWidth > 0) || !Number.isFinite(offsetX)) return null;
  const page = Math.round(offsetX / pageWidth);
  if (Math.abs(offsetX - page * pageWidth) > SETTLE_TOLERANCE) return null;
  return Math.min(Math.max(page, 0), count - 1);
}
