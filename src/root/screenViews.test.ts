/*
 * Runs the screen view reporter against a mocked analytics call and a route name held in a local
 * variable. `setup` lets the reporter read that variable through a getter, and `goTo` sets it
 * before awaiting `onStateChange`, so one report has settled before the next change starts.
 */
import type { Analytics } from '@/platform/analytics/types';
import { createScreenViewReporter } from './screenViews';

jest.mock('@/platform/log');

function setup() {
  let current: string | undefined = 'SPLASH';
  const logScreenView = jest.fn<Promise<void>, Parameters<Analytics['logScreenView']>>(
    async () => {},
  );
  const reporter = createScreenViewReporter({ logScreenView }, () => current);
  return {
    reporter,
    logScreenView,
    goTo: async (name: string) => {
      current = name;
      await reporter.onStateChange();
    },
    reported: () => logScreenView.mock.calls.map(([view]) => view.screen_name),
  };
}

describe('screen view reporting', () => {
  it('only remembers the first screen, then reports each change of route name once', async () => {
    const { reporter, goTo, reported, logScreenView } = setup();
    reporter.onReady();
    await goTo('MAIN');
    await goTo('MAIN'); // new parameters on the same route
    await goTo('QUIZ');
    await goTo('MAIN'); // back to the screen below
    expect(reported()).toEqual(['MAIN', 'QUIZ', 'MAIN']);
    expect(logScreenView).toHaveBeenCalledWith({ screen_name: 'QUIZ', screen_class: 'QUIZ' });
  });

  it('keeps the remembered name when a report fails, so the next change is compared with it', async () => {
    const { reporter, goTo, reported, logScreenView } = setup();
    reporter.onReady();
    await goTo('MAIN');
    // Only the next call rejects. The mock still records that attempt, while the reporter goes on
    // remembering MAIN, so the expected list holds SETTING twice: the failed report and the later
    // one.
    logScreenView.mockRejectedValueOnce(new Error('offline'));
    await goTo('SETTING');
    await goTo('MAIN'); // compared with MAIN: nothing to report
    await goTo('SETTING');
    expect(reported()).toEqual(['MAIN', 'SETTING', 'SETTING']);
  });
});
