/*
 * Renders the busy overlay idle and loading and checks what a user would meet: no overlay when
 * idle, and a full-size dimmed one that claims touches while loading. The overlay is found by its
 * test id, then its props are read or events are fired on it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colors } from '../theme';
import { Loader } from './Loader';

describe('Loader', () => {
  test('shows nothing while idle', async () => {
    await render(<Loader isLoading={false} />);
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
  });

  test('while loading, covers the screen on the dimmed backdrop and claims every touch', async () => {
    await render(<Loader isLoading />);
    const overlay = screen.getByTestId('loader-overlay');
    expect(StyleSheet.flatten(overlay.props.style)).toMatchObject({
      flex: 1,
      backgroundColor: Colors.backdrop,
    });
    expect(overlay.props.onStartShouldSetResponder()).toBe(true);
    expect(overlay.props.accessibilityViewIsModal).toBe(true);
  });

  test('the back gesture does not dismiss it', async () => {
    const { rerender } = await render(<Loader isLoading />);
    // The overlay view has no close handler, so the event climbs to the Modal's empty one; only
    // the rerender below takes the overlay away.
    await fireEvent(screen.getByTestId('loader-overlay'), 'requestClose');
    expect(screen.getByTestId('loader-overlay')).toBeTruthy();
    await rerender(<Loader isLoading={false} />);
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
  });
});
