import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLORS, Fonts, useUnits } from '@/theme';
import { GradientText } from './GradientText';
import { IconButton } from './IconButton';
import { SkipLink } from './SkipLink';
import { SvgIcon } from './SvgIcon';

export interface HeaderProps {
  title: string;
  /** Icon of the left button (an SVG document). */
  leftIcon: string;
  onPressLeftIcon?: () => void;
  /** The left icon takes no presses and looks the same: a picture, not a button. */
  leftDisable?: boolean;
  /** Name of the left icon for screen readers; "Back" when left out. */
  leftLabel?: string;
  /** Icon of the first (inner) right button. */
  rightIcon1?: string;
  onPressRightIcon1?: () => void;
  /** "Favorites" when left out. */
  rightIcon1Label?: string;
  /** Icon of the second (outer) right button. */
  rightIcon?: string;
  onPressRightIcon?: () => void;
  /** "Settings" when left out. */
  rightIconLabel?: string;
  /** Shown after the title in brackets when not empty. */
  subTitle?: string;
  /** When given, its element is the whole right area and the right icons are not drawn. */
  renderRightIcon?: () => ReactNode;
}

/** Touch areas reach this many points beyond a header icon. */
const SLOP = 15;
const LEFT_SLOP = { top: SLOP, bottom: SLOP, left: SLOP, right: SLOP };

/**
 * The right icons reach out at the top and the bottom, the inner one to its right and the outer
 * one to its left. Where both stand, the sides that face each other reach only to the middle of
 * the gap between them: 15 points would lay each over the other's icon, and a press on one
 * would run the other. What they then lack of a finger's width they take on their far sides.
 */
function rightSlops(gap: number, both: boolean) {
  const facing = both ? gap / 2 : SLOP;
  return {
    inner: { top: SLOP, bottom: SLOP, right: facing },
    outer: { top: SLOP, bottom: SLOP, left: facing },
  };
}

/**
 * The top bar: a button on the left, the title in the accent gradient, actions on the right.
 * Drawn again only when a prop changes: screens pass it stable handlers where they redraw often.
 */
export const Header = memo(function Header({
  title,
  leftIcon,
  onPressLeftIcon,
  leftDisable = false,
  leftLabel = 'Back',
  rightIcon1,
  onPressRightIcon1,
  rightIcon1Label = 'Favorites',
  rightIcon,
  onPressRightIcon,
  rightIconLabel = 'Settings',
  subTitle,
  renderRightIcon,
}: HeaderProps) {
  const insets = useSafeAreaInsets();
  const { rw, rh, pf, isNotched } = useUnits();
  const icon = rw(8);
  const titleStyle = [styles.title, { fontSize: pf(16) }];
  const gap = rw(1);
  const slops = rightSlops(gap, Boolean(rightIcon1 && rightIcon));

  const right = renderRightIcon ? (
    renderRightIcon()
  ) : (
    <View style={styles.row}>
      {rightIcon1 ? (
        <IconButton
          xml={rightIcon1}
          width={icon}
          height={icon}
          onPress={onPressRightIcon1}
          accessibilityLabel={rightIcon1Label}
          hitSlop={slops.inner}
          grow="left"
          style={{ marginRight: gap }}
        />
      ) : null}
      {rightIcon ? (
        <IconButton
          xml={rightIcon}
          width={icon}
          height={icon}
          onPress={onPressRightIcon}
          accessibilityLabel={rightIconLabel}
          hitSlop={slops.outer}
          grow="right"
        />
      ) : (
        // Keeps the right area at least one icon wide.
        <View style={{ width: icon }} testID="header-right-spacer" />
      )}
    </View>
  );

  return (
    <View
      testID="header"
      style={[
        styles.bar,
        {
          paddingTop: (insets.top || 0) + (isNotched ? 0 : rh(1.5)),
          paddingBottom: rh(1.5),
          paddingHorizontal: rw(5),
        },
      ]}
    >
      {leftDisable ? (
        // An icon that takes no presses is a picture: screen readers read its name, not a button.
        <View
          accessible
          accessibilityRole="image"
          accessibilityLabel={leftLabel}
          style={{ width: icon, height: icon, marginRight: rw(3) }}
        >
          <SvgIcon xml={leftIcon} width={icon} height={icon} />
        </View>
      ) : (
        <IconButton
          xml={leftIcon}
          width={icon}
          height={icon}
          onPress={onPressLeftIcon}
          accessibilityLabel={leftLabel}
          hitSlop={LEFT_SLOP}
          style={{ marginRight: rw(3) }}
        />
      )}
      <View style={[styles.row, styles.titleArea]}>
        {/* One text, so that a long title wraps as a whole with its bracketed subtitle. */}
        <GradientText accessibilityRole="header" aria-level={1} style={titleStyle}>
          {title}
          {subTitle ? (
            <>
              {' ('}
              <Text style={styles.subTitle}>{subTitle}</Text>
              {')'}
            </>
          ) : null}
        </GradientText>
      </View>
      <SkipLink />
      {right}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    backgroundColor: COLORS.BG_COLOR,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  // Room for the icons comes first: a long title shrinks (and wraps) rather than push them out.
  titleArea: { flexShrink: 1 },
  title: { fontFamily: Fonts.BOLD },
  subTitle: { color: COLORS.WHITE },
});
