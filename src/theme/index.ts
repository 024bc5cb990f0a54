export { COLORS, type GradientColors } from './colors';
export { Fonts } from './fonts';
export { Strings, type StringKey } from './strings';
export {
  COLUMN_MAX_WIDTH,
  ColumnSizeContext,
  columnFor,
  unitsFor,
  useUnits,
  isNotchedPhone,
  type Units,
  type WindowSize,
} from './layout';
export { CommonStyles, innerContainer, useCommonStyles } from './commonStyles';
export * from './icons';
export { loadFontFaces } from './loadFontFaces';
export { DIALOG_LOOK } from './dialogLook';
