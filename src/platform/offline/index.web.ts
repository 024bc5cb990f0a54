import { debugConsole } from '@/platform/log';
import type { OfflineStart } from './types';

/** The service worker that the web build generates beside the page (server/serviceWorker.mjs). */
export const SERVICE_WORKER_URL = '/sw.js';

function register(): void {
  navigator.serviceWorker.register(SERVICE_WORKER_URL).catch((error: unknown) => {
    debugConsole.log('Offline start not set up:', error);
  });
}

export const offlineStart = {
  enable: () => {
    // A development server has no worker to register, and its code changes all the time.
    if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    // After the page has loaded: the worker's first download of the build must not compete
    // with the start's own requests.
    if (document.readyState === 'complete') register();
    else window.addEventListener('load', register, { once: true });
  },
} satisfies OfflineStart;

export type { OfflineStart } from './types';
