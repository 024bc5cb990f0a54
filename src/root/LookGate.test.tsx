/*
 * These tests hold back a fake system's answers until each case releases them, and read the look
 * from one line of text. A helper starts the reading and mounts the gate around a probe. A case
 * then calls `answer` to let the reading in, and `change` to speak through the listener the gate
 * registered on mounting. Both set off state updates, so they run inside `act` before the text is
 * read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { AccessibilitySettings, DisplayPreferences } from '@/platform/accessibility';
import { HIGH_CONTRAST_PALETTE, DEFAULT_PALETTE, useContrastChoice, useLook } from '@/theme';
import { LookGate, readLook } from './LookGate';

/** The system's settings, answered when the test says, changed when it says. */
function systemSettings(initial: DisplayPreferences) {
  // The reading and the gate's own second look each call `current`, so two resolvers wait here
  // after a draw.
  const waiting: ((value: DisplayPreferences) => void)[] = [];
  // Does nothing until the gate has called `watch`.
  let tell: (change: Partial<DisplayPreferences>) => void = () => {};
  let now = initial;
  let answered = false;
  const settings: AccessibilitySettings = {
    current: jest.fn(() =>
      answered
        ? Promise.resolve(now)
        : new Promise<DisplayPreferences>((resolve) => {
            waiting.push(resolve);
          }),
    ),
    watch: jest.fn((listener) => {
      tell = listener;
      return () => {};
    }),
  };
  return {
    settings,
    answer: () => {
      // Later calls of `current` resolve at once, with the settings as they then stand.
      answered = true;
      // `splice(0)` empties the list as it hands it over, so each waiting promise is resolved
      // once, with the settings of this moment.
      for (const resolve of waiting.splice(0)) resolve(now);
    },
    change: (change: Partial<DisplayPreferences>) => {
      // Updated before the listener hears of it, so that a reading asked for afterwards agrees
      // with the change.
      now = { ...now, ...change };
      tell(change);
    },
  };
}

/**
 * Shows the look and the choice as four phrases. The palette is compared by identity, so the gate
 * must hand down the very high contrast object. A press asks for the opposite of what is on.
 */
function Probe() {
  const look = useLook();
  const choice = useContrastChoice();
  return (
    <Pressable accessibilityRole="switch" onPress={() => choice.choose(!choice.on)}>
      <Text>
        {[
          look.palette === HIGH_CONTRAST_PALETTE ? 'high contrast' : 'default look',
          look.reducedMotion ? 'still' : 'moving',
          choice.on ? 'on' : 'off',
          choice.bySystem ? 'by the system' : 'by choice',
        ].join(', ')}
      </Text>
    </Pressable>
  );
}

const NOTHING_ASKED = { moreContrast: false, reducedMotion: false };

async function draw(system: DisplayPreferences, chosen: boolean) {
  const fake = systemSettings(system);
  const storeChoice = jest.fn(() => Promise.resolve());
  // The stored choice resolves at once, so the system's answer alone decides when the reading is
  // in.
  const reading = readLook(fake.settings, () => Promise.resolve(chosen));
  render(
    <LookGate reading={reading} settings={fake.settings} storeChoice={storeChoice}>
      <Probe />
    </LookGate>,
  );
  return { ...fake, storeChoice };
}

describe('LookGate', () => {
  it('draws nothing until the system and the stored choice have answered', async () => {
    const { answer } = await draw(NOTHING_ASKED, false);
    expect(screen.toJSON()).toBeNull();
    await act(async () => answer());
    expect(screen.getByText('default look, moving, off, by choice')).toBeOnTheScreen();
  });

  it.each<[string, DisplayPreferences, boolean, string]>([
    ['the player chose it', NOTHING_ASKED, true, 'high contrast, moving, on, by choice'],
    [
      'the system asks for more contrast',
      { moreContrast: true, reducedMotion: false },
      false,
      'high contrast, moving, on, by the system',
    ],
    [
      'the system asks for less motion',
      { moreContrast: false, reducedMotion: true },
      false,
      'default look, still, off, by choice',
    ],
  ])('draws the first screen in its look when %s', async (_case, system, chosen, expected) => {
    const { answer } = await draw(system, chosen);
    await act(async () => answer());
    expect(screen.getByText(expected)).toBeOnTheScreen();
  });

  it("follows the system's changes, and stores the player's choice", async () => {
    const { answer, change, storeChoice } = await draw(NOTHING_ASKED, false);
    await act(async () => answer());
    fireEvent.press(screen.getByRole('switch'));
    expect(screen.getByText('high contrast, moving, on, by choice')).toBeOnTheScreen();
    expect(storeChoice).toHaveBeenCalledWith(true);
    // The switch is on by now, so this press chooses false, and the contrast that follows can come
    // from the system alone.
    fireEvent.press(screen.getByRole('switch'));
    expect(storeChoice).toHaveBeenLastCalledWith(false);
    act(() => change({ moreContrast: true, reducedMotion: true }));
    expect(screen.getByText('high contrast, still, on, by the system')).toBeOnTheScreen();
    // A partial change: reduced motion stays as it was, and contrast falls back to the player's
    // last choice, off.
    act(() => change({ moreContrast: false }));
    expect(screen.getByText('default look, still, off, by choice')).toBeOnTheScreen();
  });

  it('keeps a change told before the reading was in', async () => {
    const { answer, change } = await draw(NOTHING_ASKED, false);
    // The gate has no state yet, so it can only set this change aside for when the reading comes.
    act(() => change({ reducedMotion: true }));
    await act(async () => answer());
    expect(screen.getByText('default look, still, off, by choice')).toBeOnTheScreen();
  });
});

// Without providers the probe reads the contexts' default values.
it('uses the default palette outside the gate', () => {
  render(<Probe />);
  expect(screen.getByText('default look, moving, off, by choice')).toBeOnTheScreen();
  expect(DEFAULT_PALETTE.buttonFace).toBe('#C7B3F0');
});
