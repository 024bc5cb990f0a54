import type { Persistor } from '@/state/persistence';
import type { AppStore } from '@/state/store';

export interface BenchTargets {
  store: AppStore;
  persistor: Persistor;
}

/** The performance benchmark runs in the browser only: nothing is exposed on the phones. */
export function exposeForBench(_targets: BenchTargets): void {}
