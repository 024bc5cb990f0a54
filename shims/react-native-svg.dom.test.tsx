/**
 * @jest-environment jsdom
 */
import { act, useState } from 'react';
import { createRoot } from 'react-dom/client';

import { SvgXml } from './react-native-svg';

const ICON = '<svg width="24" height="24" viewBox="0 0 24 24"><circle r="4"/></svg>';

// React warns about `act` in an environment that has not set this flag; here the test drives
// `createRoot` itself.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('SvgXml in the page', () => {
  let redraw: (size: number) => void = () => {};
  function Holder() {
    const [size, setSize] = useState(24);
    const [, setTick] = useState(0);
    redraw = (next) => {
      setSize(next);
      // The tick changes at each call, so `Holder` renders again even when the size stays 24,
      // where setting an equal size alone would let React skip the render.
      setTick((tick) => tick + 1);
    };
    return <SvgXml xml={ICON} width={size} height={size} />;
  }

  it('keeps its drawing through a redraw with the same document, and replaces it on a new size', () => {
    const host = document.createElement('div');
    const root = createRoot(host);
    act(() => root.render(<Holder />));
    const first = host.querySelector('svg');
    expect(first?.getAttribute('width')).toBe('24');

    act(() => redraw(24));
    // `toBe` compares the node itself: markup written again would give a different element with
    // the same attributes.
    expect(host.querySelector('svg')).toBe(first);

    act(() => redraw(40));
    expect(host.querySelector('svg')).not.toBe(first);
    expect(host.querySelector('svg')?.getAttribute('width')).toBe('40');
    act(() => root.unmount());
  });
});
