import { screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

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
    expect(parts()).toEqual(['header', 'content', 'banner-slot']);
    // The header keeps clear of the status bar itself.
    expect(frameStyle().paddingTop).toBeUndefined();
  });

  it('draws a screen of the first start with no banner, clear of the system areas', () => {
    renderWithProviders(
      <ScreenFrame banner={false}>
        <Text testID="content">Content</Text>
      </ScreenFrame>,
    );
    expect(parts()).toEqual(['content']);
    expect(screen.queryByTestId('banner-slot')).toBeNull();
    // The insets that renderWithProviders gives.
    expect(frameStyle()).toMatchObject({ paddingTop: 47, paddingBottom: 34 });
  });
});
