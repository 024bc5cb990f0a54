// A long career of play, stored through the store's own actions, and the app opened at its grid.
import { makeFavourites } from './catalogues.mjs';
import { makeRecords } from './records.mjs';
import {
  benchUrl,
  completeOnboarding,
  flushStore,
  levelCard,
  openPage,
  settle,
} from './session.mjs';

/**
 * Stores `career.results` results and `career.favourites` favourites through the store's own
 * actions, as a long career of play stores them, on the catalogue the page holds.
 */
export async function seedCareer(page, career) {
  const catalogue = await page.evaluate(
    () => window.__zantoraBench.store.getState().items.servQuiz,
  );
  const results = makeRecords(career.results, catalogue);
  const favourites = makeFavourites(career.favourites, catalogue);
  await page.evaluate(
    ([resultList, favouriteList]) => {
      const { store } = window.__zantoraBench;
      store.dispatch({ type: 'result/setResultQuiz', payload: resultList });
      for (const entry of favouriteList) {
        store.dispatch({ type: 'favourites/toggleFavourite', payload: entry });
      }
    },
    [results, favourites],
  );
  await flushStore(page);
}

/** Resolves once the store holds the whole career again, the rest read after the first card. */
function careerBack(page, career) {
  return page.waitForFunction(
    ([results, favourites]) => {
      const state = window.__zantoraBench?.store.getState();
      return (
        state?.resultObj.result.length === results && state.favList.favourites.length === favourites
      );
    },
    [career.results, career.favourites],
  );
}

/**
 * A returning user's app at the grid. `loaded` stores 10,000 results (each with its answer sheet
 * and a fingerprint of its questions, as a played run stores them) and 2,000 favourites through
 * the store's own actions (on top of the served catalogue), then starts the app again so that
 * they come back from storage as they would for that user.
 */
export async function openAtGrid(browser, serverUrl, { loaded }) {
  const session = await openPage(browser, { storeTimers: true });
  const { page } = session;
  await page.goto(benchUrl(serverUrl));
  await completeOnboarding(page);
  if (loaded) {
    await seedCareer(page, loaded);
    await page.reload();
    await levelCard(page, 1).waitFor();
    await careerBack(page, loaded);
  }
  await settle(page);
  return session;
}
