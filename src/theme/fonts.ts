/** Families under which the font faces are registered. Screens draw BOLD and MEDIUM only. */
export const Fonts = {
  BOLD: 'FiraSansCondensed-Bold',
  SEMI_BOLD: 'FiraSansCondensed-SemiBold',
  LIGHT: 'FiraSansCondensed-Light',
  MEDIUM: 'FiraSansCondensed-Medium',
  REGULAR: 'FiraSansCondensed-Regular',
  OPEN_BOLD: 'OpenSans-Bold',
  OPEN_EXTRA_BOLD: 'OpenSans-ExtraBold',
  OPEN_EXTRA_LIGHT: 'OpenSans-Light',
  OPEN_EXTRA_MEDIUM: 'OpenSans-Medium',
  OPEN_EXTRA_REGULAR: 'OpenSans-Regular',
  OPEN_EXTRA_SEMI_BOLD: 'OpenSans-SemiBold',
  DM_BOLD: 'DMSans-Bold',
  DM_LIGHT: 'DMSans-Light',
  DM_MEDIUM: 'DMSans-Medium',
  DM_REGULAR: 'DMSans-Regular',
  DM_SEMI_BOLD: 'DMSans-SemiBold',
} as const;
