import { COLORS } from './colors';
import { Fonts } from './fonts';

/** The browser's confirmation dialog in the app's colours: a card, and a red Delete. */
export const DIALOG_LOOK = {
  background: COLORS.CARD_COLOR,
  text: COLORS.WHITE,
  cancelBackground: COLORS.BG_COLOR,
  confirmBackground: COLORS.WRONG_ANS_COLOR,
  focusRing: COLORS.BUTTON_2,
  boldFont: Fonts.BOLD,
  regularFont: Fonts.MEDIUM,
} as const;
