/*
 * Tests the button's caption, its spoken name and the click sound that goes with a press. The
 * presses are simulated, and the sounds are read back from the sound fake, which keeps a record
 * with its events for each one played.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { fakeSounds } from '../../platform/sound/fake';
import { soundFiles } from '../sound';
import { Button } from './Button';

/**
 * Other sounds are filtered out by source, so the counts cover the click effect alone.
 */
const clicks = () => fakeSounds.sounds.filter((s) => s.source === soundFiles.click);

// The shared reset hook does not list the sound fake, so without this line clicks would add up
// from test to test.
beforeEach(() => fakeSounds.reset());

describe('Button', () => {
  test('shows its caption in capitals and is read as the words it was given', async () => {
    await render(<Button label="Create Account" onPress={() => {}} />);
    expect(screen.getByText('CREATE ACCOUNT')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Create Account' })).toBeTruthy();
  });

  test('clicks before it acts', async () => {
    // Checked inside the handler because the order shows only there; after the press, the click
    // would be counted either way.
    const onPress = jest.fn(() => expect(clicks()).toHaveLength(1));
    await render(<Button label="Start Game" onPress={onPress} />);
    await userEvent.setup().press(screen.getByText('START GAME'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('two quick presses click twice, the second cutting the first, and act twice', async () => {
    const onPress = jest.fn();
    await render(<Button label="Go" onPress={onPress} />);
    const user = userEvent.setup();
    await user.press(screen.getByText('GO'));
    await user.press(screen.getByText('GO'));
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(clicks()).toHaveLength(2);
    // Index 0 is the earlier click, stopped and released when the second press came.
    expect(clicks()[0].events).toEqual(['stop', 'release']);
  });

  // The last two columns are the expected clicks and the expected actions.
  test.each([
    ['disabled: neither clicks nor acts', { disabled: true }, 0, 0],
    ['disableSound: acts in silence', { disableSound: true }, 0, 1],
  ])('%s', async (_, props, expectedClicks, expectedActions) => {
    const onPress = jest.fn();
    await render(<Button label="Resume Now" onPress={onPress} {...props} />);
    await userEvent.setup().press(screen.getByText('RESUME NOW'));
    expect(clicks()).toHaveLength(expectedClicks);
    expect(onPress).toHaveBeenCalledTimes(expectedActions);
  });
});
