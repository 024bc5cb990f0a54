// The measurements, each in the module of its kind; each returns raw samples, which run.mjs
// turns into the table's ratios (rows.mjs).
export { QUESTIONS } from './catalogues.mjs';
export { openAtGrid } from './career.mjs';
export { measureBundle, measureFirstVisitBytes } from './files.mjs';
export {
  measureBackToHome,
  measureCatalogueCheck,
  measureRounds,
  measureTaps,
} from './interactions.mjs';
export { measureHeaps, measureStart, NETWORK_LATENCY_MS } from './starts.mjs';
