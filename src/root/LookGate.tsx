import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { AccessibilitySettings, DisplayPreferences } from '@/platform/accessibility';
import { ContrastChoiceContext, LookContext, lookFor, type ContrastChoice } from '@/theme';

/** What the look is made of: what the system asks for, and the player's own choice of contrast. */
export interface LookState {
  system: DisplayPreferences;
  chosen: boolean;
}

/** The look's sources, read once at the start: `result` is there once the reading is in. */
export interface LookReading {
  done: Promise<LookState>;
  result?: LookState;
}

/**
 * Starts reading the system's settings and the stored choice, beside the store's restoration,
 * so that the first screen is drawn in its look and never changes it a moment later.
 */
export function readLook(
  settings: AccessibilitySettings,
  readChoice: () => Promise<boolean>,
): LookReading {
  const reading: LookReading = {
    done: Promise.all([settings.current(), readChoice()]).then(([system, chosen]) => {
      reading.result = { system, chosen };
      return reading.result;
    }),
  };
  return reading;
}

/**
 * Draws nothing until the look's sources are in, then draws its content in the look: high
 * contrast when the system asks for more or the player chose it, still when the system asks for
 * less motion. Follows the system's changes while the app runs.
 */
export function LookGate({
  reading,
  settings,
  storeChoice,
  children,
}: {
  reading: LookReading;
  settings: AccessibilitySettings;
  storeChoice: (on: boolean) => Promise<void>;
  children: ReactNode;
}) {
  const [state, setState] = useState(reading.result);
  // Changes told before the reading is in are laid over it when it comes.
  const early = useRef<Partial<DisplayPreferences>>({});
  useEffect(() => {
    let live = true;
    const unwatch = settings.watch((change) => {
      early.current = { ...early.current, ...change };
      setState((old) => old && { ...old, system: { ...old.system, ...change } });
    });
    // The system's settings are read again once watched: a change between the first reading
    // and the watch is not missed.
    void Promise.all([reading.done, settings.current()]).then(([read, now]) => {
      if (!live) return;
      setState((old) => ({ ...(old ?? read), system: { ...now, ...early.current } }));
    });
    return () => {
      live = false;
      unwatch();
    };
  }, [reading, settings]);

  const choose = useCallback(
    (on: boolean) => {
      setState((old) => old && { ...old, chosen: on });
      void storeChoice(on);
    },
    [storeChoice],
  );
  const moreContrast = state?.system.moreContrast ?? false;
  const chosen = state?.chosen ?? false;
  const choice = useMemo<ContrastChoice>(
    () => ({ on: moreContrast || chosen, bySystem: moreContrast, choose }),
    [moreContrast, chosen, choose],
  );
  if (state === undefined) return null;
  const look = lookFor(moreContrast || chosen, state.system.reducedMotion);
  return (
    <LookContext value={look}>
      <ContrastChoiceContext value={choice}>{children}</ContrastChoiceContext>
    </LookContext>
  );
}
