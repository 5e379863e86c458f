/*
 * Renders the four text controls and checks the props that reach the underlying text element: the
 * merged style, the line limit and the press handler.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Poppins400, Poppins500, Poppins600, Poppins700 } from './text';

/**
 * The control passes its style as an array, so it is flattened to the values that win, with later
 * entries overriding earlier ones.
 */
const flat = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('text controls', () => {
  // Each row pairs a control with the literal face name, so a control wired to the wrong weight
  // fails here.
  test.each([
    [Poppins400, 'Poppins-Regular'],
    [Poppins500, 'Poppins-Medium'],
    [Poppins600, 'Poppins-SemiBold'],
    [Poppins700, 'Poppins-Bold'],
  ])('%#: draws in its face at 16 in white unless styled', async (Control, face) => {
    await render(
      <>
        <Control>plain</Control>
        <Control style={{ fontSize: 28, color: '#3EB6CC' }}>styled</Control>
      </>,
    );
    expect(flat('plain')).toMatchObject({ fontFamily: face, fontSize: 16, color: '#ffffff' });
    // The caller's style sets size and colour but no family, so the face must survive from the
    // base style.
    expect(flat('styled')).toMatchObject({ fontFamily: face, fontSize: 28, color: '#3EB6CC' });
  });

  test('nests inline and passes presses and line limits through', async () => {
    const onPress = jest.fn();
    await render(
      <Poppins400 numberOfLines={1}>
        Already User? <Poppins600 onPress={onPress}>Login Now</Poppins600>
      </Poppins400>,
    );
    await userEvent.setup().press(screen.getByText('Login Now'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The pattern matches part of the outer text, so the nested label need not be spelled out.
    expect(screen.getByText(/Already User\?/).props.numberOfLines).toBe(1);
  });
});
