import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, useState, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

/** A chunk that arrives when the test says so. */
function deferredChunk() {
  const calls: { resolve: (c: typeof Counter) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Counter>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

/** A screen with state of its own: it must not be drawn anew once it stands. */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setCount(count + 1)}>
      <Text>{`${label} ${count}`}</Text>
    </Pressable>
  );
}

class Boundary extends Component<{ children: ReactNode }, { error: string | null }> {
  state = { error: null as string | null };
  static getDerivedStateFromError(error: Error) {
    return { error: error.message };
  }
  render() {
    return this.state.error === null ? this.props.children : <Text>{this.state.error}</Text>;
  }
}

describe('a screen loaded when first opened', () => {
  it('shows the placeholder until its code is in, then the screen, with its props', async () => {
    const { load, calls } = deferredChunk();
    const { Screen } = lazyScreen(load);
    render(<Screen label="quiz" />);
    expect(screen.queryByText(/quiz/)).toBeNull();
    await act(async () => calls[0]?.resolve(Counter));
    expect(screen.getByText('quiz 0')).toBeTruthy();
  });

  it('loads its code once, whether preloaded, opened, or opened twice', async () => {
    const { load, calls } = deferredChunk();
    const { Screen, preload } = lazyScreen(load);
    void preload();
    render(
      <>
        <Screen label="a" />
        <Screen label="b" />
      </>,
    );
    await act(async () => calls[0]?.resolve(Counter));
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText('a 0')).toBeTruthy();
    expect(screen.getByText('b 0')).toBeTruthy();
  });

  it('draws a preloaded screen at once and keeps its state through new props', async () => {
    const { load, calls } = deferredChunk();
    const { Screen, preload } = lazyScreen(load);
    const preloaded = preload();
    calls[0]?.resolve(Counter);
    await preloaded;
    const view = render(<Screen label="result" />);
    // No placeholder frame: the screen is there in the first draw.
    expect(screen.getByText('result 0')).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    view.rerender(<Screen label="result" />);
    expect(screen.getByText('result 1')).toBeTruthy();
  });

  it('hands a failed load to the error boundary, and asks again the next time', async () => {
    // React reports the error it hands to the boundary.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { load, calls } = deferredChunk();
    const { Screen } = lazyScreen(load);
    render(
      <Boundary>
        <Screen label="settings" />
      </Boundary>,
    );
    await act(async () => calls[0]?.reject(new Error('chunk unreachable')));
    expect(screen.getByText('chunk unreachable')).toBeTruthy();
    expect(reported).toHaveBeenCalled();

    render(<Screen label="settings" />);
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1]?.resolve(Counter));
    expect(screen.getByText('settings 0')).toBeTruthy();
  });
});
