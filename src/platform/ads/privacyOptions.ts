import { useSyncExternalStore } from 'react';

/**
 * Whether the ad network's policy asks for an entry point to the privacy options, as the consent
 * step found in this run. False until it has run.
 */
let required = false;
const listeners = new Set<() => void>();

export const privacyOptions = {
  setRequired(next: boolean): void {
    if (required === next) return;
    required = next;
    listeners.forEach((listener) => listener());
  },
  isRequired: (): boolean => required,
  subscribe: (listener: () => void): (() => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

/** Draws again when the consent step has found whether the privacy options are required. */
export function usePrivacyOptionsRequired(): boolean {
  return useSyncExternalStore(privacyOptions.subscribe, privacyOptions.isRequired);
}
