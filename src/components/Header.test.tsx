import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { COLORS, FAV_ICON, SETTING_HEADER_ICON, SPLASH_ICON } from '@/theme';
import { BACK_ICON, UN_FAV_ICON } from '@/theme/screenIcons';
import { renderWithProviders } from '@/test-utils/render';
import { Header, type HeaderProps } from './Header';

/** The safe-area top inset that renderWithProviders gives. */
const TOP_INSET = 47;
const JEST_WINDOW = Dimensions.get('window');
// A phone 400 points wide and 680 high: 1 % of the width is 4 points, 1 % of the height 6.8.
const PHONE = { width: 400, height: 680, scale: 2, fontScale: 1 };

beforeEach(() => {
  act(() => Dimensions.set({ window: PHONE, screen: PHONE }));
});

const renderHeader = (props: Partial<HeaderProps> = {}) =>
  renderWithProviders(<Header title="Result" leftIcon={BACK_ICON} {...props} />);

const barStyle = () => StyleSheet.flatten(screen.getByTestId('header').props.style);

afterEach(() => {
  act(() => Dimensions.set({ window: JEST_WINDOW, screen: JEST_WINDOW }));
});

describe('Header', () => {
  it('shows the title as a heading and goes through the left button', () => {
    const onBack = jest.fn();
    renderHeader({ onPressLeftIcon: onBack });

    expect(screen.getByRole('header', { name: 'Result' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('with leftDisable keeps the left icon at full opacity and ignores presses', () => {
    const onPress = jest.fn();
    renderHeader({
      leftIcon: SPLASH_ICON,
      leftDisable: true,
      leftLabel: 'Zantora',
      onPressLeftIcon: onPress,
    });

    // A picture with the app's name, not a (disabled) button.
    expect(screen.queryByRole('button', { name: 'Zantora' })).toBeNull();
    const left = screen.getByRole('image', { name: 'Zantora' });
    fireEvent.press(left);
    expect(onPress).not.toHaveBeenCalled();
    expect(StyleSheet.flatten(left.props.style).opacity ?? 1).toBe(1);
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('adds nothing for a subtitle that is %s', (_case, subTitle) => {
    renderHeader({ subTitle });
    expect(screen.queryByText('(')).toBeNull();
    expect(screen.queryByText(')')).toBeNull();
  });

  it('shows a subtitle in white between gradient brackets, all in one text', () => {
    renderHeader({ title: 'Level  3', subTitle: 'Answer' });

    // One blank before the bracket and none inside; one text, so that it wraps as a whole.
    const title = screen.getByRole('header', { name: 'Level  3 (Answer)' });
    expect(title).toHaveTextContent('Level  3 (Answer)', { normalizer: (text: string) => text });
    // The words and brackets show through the mask over the gradient; the subtitle, nested in
    // the same text, paints its own white over it.
    expect(title).toHaveStyle({ color: 'transparent' });
    expect(screen.getByText('Answer')).toHaveStyle({ color: COLORS.WHITE });
    expect(screen.getAllByRole('header')).toHaveLength(1);
  });

  it('gives renderRightIcon the whole right area', () => {
    renderHeader({
      rightIcon1: FAV_ICON,
      rightIcon: SETTING_HEADER_ICON,
      renderRightIcon: () => <Text>custom</Text>,
    });

    expect(screen.getByText('custom')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Favorites' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Settings' })).toBeNull();
    expect(screen.queryByTestId('header-right-spacer')).toBeNull();
  });

  it.each([
    [
      'both icons',
      { rightIcon1: FAV_ICON, rightIcon: SETTING_HEADER_ICON },
      ['Back', 'Favorites', 'Settings'],
      false,
    ],
    ['only rightIcon1', { rightIcon1: UN_FAV_ICON }, ['Back', 'Favorites'], true],
    ['only rightIcon', { rightIcon: SETTING_HEADER_ICON }, ['Back', 'Settings'], false],
    ['no right icon', {}, ['Back'], true],
  ])(
    'with %s shows its buttons and the empty box where rightIcon is missing',
    (_case, props, buttons, spacer) => {
      const onFav = jest.fn();
      const onSettings = jest.fn();
      renderHeader({ ...props, onPressRightIcon1: onFav, onPressRightIcon: onSettings });

      expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(buttons);
      const box = screen.queryByTestId('header-right-spacer');
      // As wide as an icon: 8 % of the width.
      if (spacer) expect(box).toHaveStyle({ width: 32 });
      else expect(box).toBeNull();
      if (buttons.includes('Favorites')) {
        fireEvent.press(screen.getByRole('button', { name: 'Favorites' }));
        expect(onFav).toHaveBeenCalledTimes(1);
      }
      if (buttons.includes('Settings')) {
        fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
        expect(onSettings).toHaveBeenCalledTimes(1);
      }
    },
  );

  it.each([
    [
      'both right icons',
      { rightIcon1: FAV_ICON, rightIcon: SETTING_HEADER_ICON },
      // Facing each other, each reaches only to the middle of the 4-point gap; the 32-point
      // icons then take what they lack of 44 points on their far sides.
      {
        Favorites: { top: 15, bottom: 15, right: 2, left: 10 },
        Settings: { top: 15, bottom: 15, left: 2, right: 10 },
      },
    ],
    [
      'only rightIcon1',
      { rightIcon1: FAV_ICON },
      { Favorites: { top: 15, bottom: 15, right: 15, left: 0 } },
    ],
    [
      'only rightIcon',
      { rightIcon: SETTING_HEADER_ICON },
      { Settings: { top: 15, bottom: 15, left: 15, right: 0 } },
    ],
  ])(
    'with %s reaches 15 points beyond the icons on the sides named, 44 wide at least',
    (_case, props, right) => {
      renderHeader(props);
      const slop = (name: string) => screen.getByRole('button', { name }).props.hitSlop;

      expect(slop('Back')).toEqual({ top: 15, bottom: 15, left: 15, right: 15 });
      for (const [name, expected] of Object.entries(right)) expect(slop(name)).toEqual(expected);
    },
  );

  it('starts below the safe-area inset plus 1.5 % of the height, or right at it on a notched phone', () => {
    renderHeader();
    // 47 points of inset, then 10.2 points (1.5 % of 680); 20 points (5 % of 400) at the sides.
    expect(barStyle()).toMatchObject({
      paddingTop: 57.2,
      paddingBottom: 10.2,
      paddingHorizontal: 20,
      backgroundColor: COLORS.BG_COLOR,
    });

    // An iPhone-X-sized window on iOS (the jest host) is a notched phone: the inset alone.
    const notched = { width: 390, height: 844, scale: 3, fontScale: 1 };
    act(() => Dimensions.set({ window: notched, screen: notched }));
    expect(barStyle().paddingTop).toBe(TOP_INSET);
  });
});
