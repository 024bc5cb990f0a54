export {
  COLORS,
  DEFAULT_PALETTE,
  HIGH_CONTRAST_PALETTE,
  insideEdge,
  SHAPE_EDGE,
  type GradientColors,
  type Palette,
} from './colors';
export { Fonts } from './fonts';
export { Strings, type StringKey } from './strings';
export { MARKS } from './marks';
export {
  COLUMN_MAX_WIDTH,
  ColumnSizeContext,
  columnFor,
  unitsFor,
  useUnits,
  isNotchedPhone,
  linesHeight,
  PLAIN_TEXT,
  TEXT_WINDOW,
  type TextScale,
  type Units,
  type WindowSize,
} from './layout';
export { CommonStyles, innerContainer, useCommonStyles } from './commonStyles';
export * from './icons';
export { loadFontFaces } from './loadFontFaces';
export { DIALOG_LOOK, dialogLookFor } from './dialogLook';
export {
  ContrastChoiceContext,
  LookContext,
  lookFor,
  useContrastChoice,
  useLook,
  type ContrastChoice,
  type Look,
} from './look';
