import { useWatchedFlag, watchedFlag } from './watchedFlag';

/**
 * Whether the ad network's policy asks for an entry point to the privacy options, as the consent
 * step found in this run. False until it has run.
 */
const required = watchedFlag(false);

export const privacyOptions = {
  setRequired: required.set,
  isRequired: required.get,
};

/** Draws again when the consent step has found whether the privacy options are required. */
export function usePrivacyOptionsRequired(): boolean {
  return useWatchedFlag(required);
}
