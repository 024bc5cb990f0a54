import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { renderWithProviders } from '@/test-utils/render';
import { ScreenFrame } from './ScreenFrame';

jest.mock('@/platform/ads');

const frameStyle = () => StyleSheet.flatten(screen.getByTestId('screen-frame').props.style);
interface HostNode {
  props: { testID?: string };
  children: (HostNode | string)[] | null;
}

function findFrame(node: HostNode | string): HostNode | undefined {
  if (typeof node === 'string') return undefined;
  if (node.props.testID === 'screen-frame') return node;
  for (const child of node.children ?? []) {
    const found = findFrame(child);
    if (found) return found;
  }
  return undefined;
}

/** The frame's parts in the order they are drawn, top first, as the rendered tree has them. */
function parts(): (string | undefined)[] {
  const frame = findFrame(screen.toJSON() as HostNode);
  return (frame?.children ?? []).map((child) =>
    typeof child === 'string' ? child : child.props.testID,
  );
}

describe('ScreenFrame', () => {
  it('draws a content screen as header, content, then the banner slot at the foot', () => {
    renderWithProviders(
      <ScreenFrame header={<Text testID="header">Header</Text>}>
        <Text testID="content">Content</Text>
      </ScreenFrame>,
    );
    expect(parts()).toEqual(['header', 'screen-main', 'banner-slot']);
    // The content is the screen's main landmark.
    expect(screen.getByTestId('screen-main')).toHaveProp('role', 'main');
    expect(screen.getByTestId('screen-main')).toContainElement(screen.getByTestId('content'));
    // The header keeps clear of the status bar itself.
    expect(frameStyle().paddingTop).toBeUndefined();
  });

  it('draws a screen of the first start with no banner, clear of the system areas', () => {
    renderWithProviders(
      <ScreenFrame banner={false}>
        <Text testID="content">Content</Text>
      </ScreenFrame>,
    );
    expect(parts()).toEqual(['screen-main']);
    expect(screen.queryByTestId('banner-slot')).toBeNull();
    // The insets that renderWithProviders gives.
    expect(frameStyle()).toMatchObject({ paddingTop: 47, paddingBottom: 34 });
  });

  // The system areas of phones that draw edge to edge, as their safe-area insets give them.
  it.each([
    ['an Android phone with a navigation bar', { top: 24, bottom: 48, left: 0, right: 0 }],
    ['an iPhone with a home indicator', { top: 59, bottom: 34, left: 0, right: 0 }],
    ['an iPhone turned sideways', { top: 0, bottom: 21, left: 59, right: 59 }],
  ])(
    'keeps the banner slot and the foot of a content screen clear of the system bars of %s',
    (_phone, insets) => {
      renderWithInsets(
        insets,
        <ScreenFrame header={<Text testID="header">Header</Text>}>
          <Text testID="content">Content</Text>
        </ScreenFrame>,
      );
      // The banner slot is the frame's last part, and the frame ends above the bottom inset.
      expect(parts().at(-1)).toBe('banner-slot');
      expect(frameStyle()).toMatchObject({
        paddingBottom: insets.bottom,
        paddingLeft: insets.left,
        paddingRight: insets.right,
      });
      expect(frameStyle().paddingTop).toBeUndefined();
    },
  );

  it('keeps the content of a screen without a banner clear of every system area', () => {
    const insets = { top: 24, bottom: 48, left: 0, right: 32 };
    renderWithInsets(
      insets,
      <ScreenFrame banner={false}>
        <Text testID="content">Content</Text>
      </ScreenFrame>,
    );
    expect(frameStyle()).toMatchObject({
      paddingTop: 24,
      paddingBottom: 48,
      paddingLeft: 0,
      paddingRight: 32,
    });
  });
});

/** Renders `ui` on a phone whose system areas take `insets`. */
function renderWithInsets(
  insets: { top: number; bottom: number; left: number; right: number },
  ui: ReactElement,
) {
  const frame = { x: 0, y: 0, width: 412, height: 915 };
  return renderWithProviders(
    <SafeAreaProvider initialMetrics={{ frame, insets }}>{ui}</SafeAreaProvider>,
  );
}
