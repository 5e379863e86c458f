/*
 * Checks that a tap on blank content closes the keyboard while a tap on a control only reaches the
 * control, and that the scroll settings reach the underlying view.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { Poppins400 } from '../text';
import { Button } from './Button';
import { KeyboardAvoidView } from './KeyboardAvoidView';

describe('KeyboardAvoidView', () => {
  test('a tap on blank content closes the keyboard; a tap on a control reaches the control', async () => {
    // Has to come before the render, because the view takes Keyboard.dismiss as its press handler
    // while rendering and would otherwise hold the function without the spy.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const onPress = jest.fn();
    await render(
      <KeyboardAvoidView>
        <Poppins400>Forgot Password?</Poppins400>
        <Button label="Login" onPress={onPress} />
      </KeyboardAvoidView>,
    );
    const user = userEvent.setup();
    await user.press(screen.getByText('Forgot Password?'));
    expect(dismiss).toHaveBeenCalledTimes(1);
    await user.press(screen.getByText('LOGIN'));
    expect(onPress).toHaveBeenCalledTimes(1);
    dismiss.mockRestore();
  });

  test('never bounces, shows no scroll bar, keeps taps on controls and takes the screen settings', async () => {
    await render(
      <KeyboardAvoidView otherProps={{ testID: 'form', scrollEnabled: false }}>
        <Poppins400>content</Poppins400>
      </KeyboardAvoidView>,
    );
    // Only scrollEnabled comes from the screen here; the other three are the view's own settings.
    expect(screen.getByTestId('form').props).toMatchObject({
      bounces: false,
      showsVerticalScrollIndicator: false,
      keyboardShouldPersistTaps: 'always',
      scrollEnabled: false,
    });
  });
});
