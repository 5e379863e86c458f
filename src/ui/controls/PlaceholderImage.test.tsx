/*
 * Plays the picture control's load events by hand and watches whether the placeholder is drawn
 * beside or instead of the loading picture. The picture is found as "avatar", an id the control
 * passes on to its inner loader, while the placeholder carries a fixed id of its own. Events must
 * follow a render with a usable source, because without one there is no loader to fire them on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Images } from '../images';
import { PlaceholderImage, type PlaceholderImageSource } from './PlaceholderImage';

const frameStyle = { width: 120, height: 120, borderRadius: 60 };
const inset = { padding: 20 };

async function show(source: PlaceholderImageSource) {
  await render(
    <PlaceholderImage
      testID="avatar"
      source={source}
      style={frameStyle}
      placeholderContainerStyle={inset}
    />,
  );
}

/**
 * The query form gives null for a missing element where the get form would throw, so this can
 * answer both ways.
 */
const placeholderShown = () => screen.queryByTestId('placeholder-image') !== null;

describe('PlaceholderImage', () => {
  test('shows the placeholder before, during and after a failed load; only a loaded picture hides it', async () => {
    await show('https://example.com/missing.png');
    const image = screen.getByTestId('avatar');
    expect(placeholderShown()).toBe(true);
    await fireEvent(image, 'loadStart');
    expect(placeholderShown()).toBe(true);
    await fireEvent(image, 'load', { nativeEvent: { source: { width: 10, height: 10 } } });
    expect(placeholderShown()).toBe(false);
    // A second load after a success: the start brings the placeholder back, and the error must
    // keep it there although loading has ended.
    await fireEvent(image, 'loadStart');
    await fireEvent(image, 'error', { nativeEvent: { error: 'not found' } });
    expect(placeholderShown()).toBe(true);
  });

  test.each([
    ['no source', undefined],
    ['an empty address', ''],
    ['a record without address', { uri: '' }],
  ])('%s leaves the default placeholder showing and loads nothing', async (_, source) => {
    await show(source);
    // A missing avatar proves that no loader was mounted, since the id reaches the screen only
    // through it.
    expect(screen.queryByTestId('avatar')).toBeNull();
    expect(screen.getByTestId('placeholder-image').props.source).toBe(Images.ic_user);
  });

  test('a loaded picture whose source is then taken away gives way to the placeholder again', async () => {
    await show('https://example.com/me.png');
    await fireEvent(screen.getByTestId('avatar'), 'load', {
      nativeEvent: { source: { width: 10, height: 10 } },
    });
    expect(placeholderShown()).toBe(false);

    // The earlier load left both state flags false, so only the null source can bring the
    // placeholder back here.
    await screen.rerender(
      <PlaceholderImage
        testID="avatar"
        source={null}
        style={frameStyle}
        placeholderContainerStyle={inset}
      />,
    );

    expect(placeholderShown()).toBe(true);
  });

  test('a picture loaded straight from cache is cropped to fill its frame, and the inset goes with the placeholder', async () => {
    await show('https://example.com/me.png');
    const image = screen.getByTestId('avatar');
    expect(image.props.contentFit ?? image.props.resizeMode).toBe('cover');
    // A function, so that the style is read afresh after the load event.
    const frame = () => screen.getByTestId('avatar').parent;
    expect(JSON.stringify(frame()?.props.style)).toContain('"padding":20');
    // No loadStart comes first, so the load event alone has to end the initial waiting state.
    await fireEvent(image, 'load', { nativeEvent: { source: { width: 10, height: 10 } } });
    expect(JSON.stringify(frame()?.props.style)).not.toContain('"padding":20');
  });

  test('offers the loader settings under the familiar names', () => {
    expect(PlaceholderImage.resizeMode.cover).toBe('cover');
    expect(PlaceholderImage.priority.high).toBe('high');
    expect(PlaceholderImage.cacheControl.immutable).toBeDefined();
  });
});
