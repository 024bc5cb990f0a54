import { Fonts } from './fonts';

/** The families the screens draw; the page declares each as WOFF2 subsets (webFonts.json). */
export const DRAWN_FAMILIES = [Fonts.BOLD, Fonts.MEDIUM] as const;

/**
 * Waits for the page's own faces, declared and preloaded by index.html: the first subset of each,
 * which holds every text of the app. The wider subsets come when a text on screen needs them.
 */
export async function loadFontFaces(): Promise<void> {
  const loaded = await Promise.all(
    DRAWN_FAMILIES.map((family) => document.fonts.load(`16px "${family}"`)),
  );
  const missing = DRAWN_FAMILIES.filter((_, index) => loaded[index]?.length === 0);
  // A page built without its font step (a development server) declares none.
  if (missing.length) throw new Error(`The page declares no face for ${missing.join(', ')}`);
}
