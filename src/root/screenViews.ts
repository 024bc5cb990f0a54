import type { Analytics } from '@/platform/analytics/types';
import { debugConsole } from '@/platform/log';

/**
 * Reports a screen view each time the current route's name changes. The first route is only
 * remembered. A report that fails leaves the remembered name as it was, so the next change is
 * compared with the last name that was reported.
 */
export function createScreenViewReporter(
  analytics: Analytics,
  currentRouteName: () => string | undefined,
) {
  let remembered: string | undefined;
  return {
    onReady: (): void => {
      remembered = currentRouteName();
    },
    onStateChange: async (): Promise<void> => {
      const previous = remembered;
      const current = currentRouteName();
      if (current !== previous && current !== undefined) {
        try {
          await analytics.logScreenView({ screen_name: current, screen_class: current });
        } catch (error) {
          debugConsole.log('Screen view not reported:', error);
          return;
        }
      }
      remembered = current;
    },
  };
}
