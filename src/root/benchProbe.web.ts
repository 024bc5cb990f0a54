import { checkCatalogue } from '@/state/catalogue';
import type { BenchTargets } from './benchProbe';

export type { BenchTargets } from './benchProbe';

/** What a page opened with `?bench` in its address exposes to the benchmark's page scripts. */
export interface BenchHandle extends BenchTargets {
  checkCatalogue: typeof checkCatalogue;
}

declare global {
  interface Window {
    __zantoraBench?: BenchHandle;
  }
}

/**
 * With `?bench` in the page's address, hands the store, its persistor and the catalogue check to
 * the performance benchmark, which seeds large lists through the store's own actions and times
 * the app's own code. Without the flag nothing is exposed.
 */
export function exposeForBench(targets: BenchTargets): void {
  if (typeof window === 'undefined' || !new URLSearchParams(window.location.search).has('bench')) {
    return;
  }
  window.__zantoraBench = { ...targets, checkCatalogue };
}
