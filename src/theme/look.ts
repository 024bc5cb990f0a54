import { createContext, useContext } from 'react';

import { DEFAULT_PALETTE, HIGH_CONTRAST_PALETTE, type Palette } from './colors';

/** How the app is drawn for the player: its colours, and whether things may move. */
export interface Look {
  highContrast: boolean;
  palette: Palette;
  /** The player asks for less motion: pages turn at once, nothing is animated. */
  reducedMotion: boolean;
}

const LOOKS = {
  default: { highContrast: false, palette: DEFAULT_PALETTE, reducedMotion: false },
  highContrast: { highContrast: true, palette: HIGH_CONTRAST_PALETTE, reducedMotion: false },
  defaultStill: { highContrast: false, palette: DEFAULT_PALETTE, reducedMotion: true },
  highContrastStill: { highContrast: true, palette: HIGH_CONTRAST_PALETTE, reducedMotion: true },
} satisfies Record<string, Look>;

/** The look, made once for each of its four kinds, so that consumers redraw only on a change. */
export function lookFor(highContrast: boolean, reducedMotion: boolean): Look {
  if (highContrast) return reducedMotion ? LOOKS.highContrastStill : LOOKS.highContrast;
  return reducedMotion ? LOOKS.defaultStill : LOOKS.default;
}

export const LookContext = createContext<Look>(LOOKS.default);

/** The look the app is drawn in now: the default one outside the app's root (a test's renderer). */
export const useLook = (): Look => useContext(LookContext);

/** The player's own choice of contrast, as the settings offer it. */
export interface ContrastChoice {
  /** The switch's state: chosen by the player, or asked for by the system. */
  on: boolean;
  /** The system asks for more contrast: the look is high-contrast whatever the switch says. */
  bySystem: boolean;
  choose: (on: boolean) => void;
}

export const ContrastChoiceContext = createContext<ContrastChoice>({
  on: false,
  bySystem: false,
  choose: () => {},
});

export const useContrastChoice = (): ContrastChoice => useContext(ContrastChoiceContext);
