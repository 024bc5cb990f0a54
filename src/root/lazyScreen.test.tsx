/*
 * Drives a lazily loaded screen through every outcome of its load by settling the chunk's promise
 * by hand. `deferredChunk` records each request in order, so `calls[0]` is the first attempt and
 * `calls[1]` the next. The mocked `reloadOnce` decides what a failure leads to: true means the
 * page is about to reload, false that it has already done so and the player must be told.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { debugConsole } from '@/platform/log';
import { pageReload } from '@/platform/pageReload';
import { lazyScreen } from './lazyScreen';

jest.mock('@/platform/log');
jest.mock('@/platform/pageReload');

const reloadOnce = jest.mocked(pageReload.reloadOnce);

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing the mocks forgets their calls but not their return values, so the `false` set by some
  // tests has to be undone here.
  reloadOnce.mockReturnValue(true);
});

/** A chunk that arrives when the test says so. */
function deferredChunk() {
  // One entry for each call of `load`. A test settles the attempt it means by index, and the
  // length of the list follows the number of requests.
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
  // The count lives in the component, so it falls back to 0 if the screen is ever mounted anew.
  // That makes a lost state visible in the text.
  const [count, setCount] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setCount(count + 1)}>
      <Text>{`${label} ${count}`}</Text>
    </Pressable>
  );
}

describe('a screen loaded when first opened', () => {
  it('shows the placeholder until its code is in, then the screen, with its props', async () => {
    const { load, calls } = deferredChunk();
    const { Screen } = lazyScreen(load);
    render(<Screen label="quiz" />);
    expect(screen.queryByText(/quiz/)).toBeNull();
    // The async `act` lets the promise's followers run and the screen draw before the next line
    // looks.
    await act(async () => calls[0]?.resolve(Counter));
    expect(screen.getByText('quiz 0')).toBeTruthy();
  });

  it('loads its code once, whether preloaded, opened, or opened twice', async () => {
    const { load, calls } = deferredChunk();
    const { Screen, preload } = lazyScreen(load);
    // Starts the load and leaves it pending, so both screens below open while it is under way and
    // have to join it.
    void preload();
    render(
      <>
        <Screen label="a" />
        <Screen label="b" />
      </>,
    );
    // Only the first request is settled. A screen that had made its own would still show the
    // placeholder.
    await act(async () => calls[0]?.resolve(Counter));
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText('a 0')).toBeTruthy();
    expect(screen.getByText('b 0')).toBeTruthy();
  });

  it('draws a preloaded screen at once and keeps its state through new props', async () => {
    const { load, calls } = deferredChunk();
    const { Screen, preload } = lazyScreen(load);
    const preloaded = preload();
    // The request exists as soon as `preload` is called. Were it made later, `?.` would skip this
    // quietly and the wait below would never end.
    calls[0]?.resolve(Counter);
    await preloaded;
    const view = render(<Screen label="result" />);
    // No placeholder frame: the screen is there in the first draw.
    expect(screen.getByText('result 0')).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    // The press brought the count to 1. A component type that changed between draws would be
    // mounted again and show 0.
    view.rerender(<Screen label="result" />);
    expect(screen.getByText('result 1')).toBeTruthy();
  });

  it('reloads the page once when its code cannot be loaded, and shows nothing else meanwhile', async () => {
    const { load, calls } = deferredChunk();
    const { Screen } = lazyScreen(load);
    render(<Screen label="settings" />);
    await act(async () => calls[0]?.reject(new Error('chunk unreachable')));
    expect(reloadOnce).toHaveBeenCalledTimes(1);
    expect(debugConsole.error).toHaveBeenCalledWith(
      'Screen code not loaded:',
      new Error('chunk unreachable'),
    );
    // The page is going: no message, and no screen drawn from a half-loaded state.
    expect(screen.queryByText('This screen could not be loaded.')).toBeNull();
    // The label is part of the counter's text, so its absence shows that the screen was not drawn.
    expect(screen.queryByText(/settings/)).toBeNull();
  });

  it('after the reload, says so and tries again in place as often as asked', async () => {
    // The page that the reload opened: it reloads no more.
    reloadOnce.mockReturnValue(false);
    const { load, calls } = deferredChunk();
    const { Screen } = lazyScreen(load);
    render(<Screen label="settings" />);
    await act(async () => calls[0]?.reject(new Error('chunk unreachable')));
    expect(screen.getByRole('heading', { name: 'This screen could not be loaded.' })).toBeTruthy();

    // Still missing: the message again, and no reload from a press of the player's.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The press takes the message away at once, while the second request is still pending.
    expect(screen.queryByText('This screen could not be loaded.')).toBeNull();
    await act(async () => calls[1]?.reject(new Error('chunk unreachable')));
    expect(screen.getByText('This screen could not be loaded.')).toBeTruthy();
    // The one call is from the first failure. The failed retry did not ask for a reload.
    expect(reloadOnce).toHaveBeenCalledTimes(1);

    // Back on the server: the screen, with its props.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(async () => calls[2]?.resolve(Counter));
    expect(screen.getByText('settings 0')).toBeTruthy();
    // The first opening and the two presses make three requests, so each press really asks for the
    // code again.
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('asks for the code again when the screen is next opened', async () => {
    reloadOnce.mockReturnValue(false);
    const { load, calls } = deferredChunk();
    const { Screen, preload } = lazyScreen(load);
    // A failed load ahead of time (the idle preload) is not kept.
    const early = preload();
    calls[0]?.reject(new Error('chunk unreachable'));
    // The failure reaches whoever asked for the preload, who has to handle it.
    await expect(early).rejects.toThrow('chunk unreachable');
    render(<Screen label="result" />);
    // The second request comes from opening the screen: the rejected promise was dropped, not
    // handed out again.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1]?.resolve(Counter));
    expect(screen.getByText('result 0')).toBeTruthy();
    // A failed preload alone does not reload the page, as no screen was waiting for the code.
    expect(reloadOnce).not.toHaveBeenCalled();
  });
});
