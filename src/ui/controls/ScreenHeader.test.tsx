/*
 * Renders the screen header inside a safe area provider and counts how often the description line
 * appears, treating an empty string like a missing one.
 */
import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Images } from '../images';
import { ScreenHeader } from './ScreenHeader';

/**
 * With initial metrics the provider draws its children at once instead of waiting for a native
 * measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

describe('ScreenHeader', () => {
  it.each([
    { given: 'a description', description: 'Pick a game', lines: 1 },
    { given: 'an empty description', description: '', lines: 0 },
    { given: 'no description', description: undefined, lines: 0 },
  ])('with $given shows the line $lines time(s)', async ({ description, lines }) => {
    await render(
      <SafeAreaProvider initialMetrics={metrics}>
        <ScreenHeader title="Play Now" image={Images.playNow_header} description={description} />
      </SafeAreaProvider>,
    );
    expect(screen.getByText('Play Now')).toBeTruthy();
    // The queryAll form gives an empty list when nothing matches, so zero lines can be asserted
    // too.
    expect(screen.queryAllByText('Pick a game')).toHaveLength(lines);
  });
});
