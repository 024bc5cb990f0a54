import { COLORS, type Palette } from './colors';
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

/** The dialog in the look the app is drawn in: Delete on that look's wrong-answer red. */
export const dialogLookFor = (palette: Palette) =>
  palette.wrongFill === DIALOG_LOOK.confirmBackground
    ? DIALOG_LOOK
    : { ...DIALOG_LOOK, confirmBackground: palette.wrongFill };
