/*
 * Tests the text field through its handle, its input props and the eye toggle that only secret
 * fields have. Typing is simulated by firing change events, and the handle or the input's value is
 * read afterwards. The last test covers how settings passed by a screen combine with the field's
 * own.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { act, createRef } from 'react';

import { fakeSounds } from '../../platform/sound/fake';
import { Images } from '../images';
import { InputField, type InputFieldHandle } from './InputField';

describe('InputField', () => {
  test('holds exactly what was typed, blanks included, until set or cleared', async () => {
    const ref = createRef<InputFieldHandle>();
    await render(<InputField ref={ref} label="Email Address" testID="email" />);
    expect(screen.getByText('Email Address')).toBeTruthy();
    expect(ref.current?.getValue()).toBe('');

    // The two leading blanks and the trailing one must survive, since the field does no trimming.
    await fireEvent.changeText(screen.getByTestId('email'), '  player@example.com ');
    expect(ref.current?.getValue()).toBe('  player@example.com ');

    await act(() => ref.current?.setValue('team one'));
    expect(screen.getByTestId('email').props.value).toBe('team one');
    await act(() => ref.current?.clearInput());
    expect(ref.current?.getValue()).toBe('');
  });

  test('a secret starts masked and the toggle shows, then hides it, silently', async () => {
    // Only this test looks at sounds, so the record is emptied here and not before each test.
    fakeSounds.reset();
    await render(<InputField isPassword testID="password" />);
    // A function and not a stored value, so each check reads the input as it is after the latest
    // press.
    const masked = () => screen.getByTestId('password').props.secureTextEntry;
    const toggle = () => screen.getByRole('button');
    const user = userEvent.setup();

    expect(masked()).toBe(true);
    expect(screen.getByLabelText('Show password')).toBeTruthy();
    await user.press(toggle());
    expect(masked()).toBe(false);
    expect(screen.getByLabelText('Hide password')).toBeTruthy();
    await user.press(toggle());
    expect(masked()).toBe(true);
    expect(fakeSounds.sounds).toHaveLength(0);
  });

  test('shows the eye picture that matches the state', async () => {
    await render(<InputField isPassword testID="password" />);
    const eye = () => {
      // A child can be a plain string, which has no props, so that case is ruled out before the
      // picture's source is read.
      const [image] = screen.getByRole('button').children;
      return typeof image === 'string' ? undefined : image.props.source;
    };
    // The picture stands for what a press will do, not for the present state: a masked field
    // offers to show, a revealed one to hide.
    expect(eye()).toBe(Images.password_show);
    await userEvent.setup().press(screen.getByRole('button'));
    expect(eye()).toBe(Images.password_hide);
  });

  test('a plain field has no toggle and is never masked', async () => {
    await render(<InputField testID="name" />);
    // The toggle would be the field's only button, so finding none proves it is absent.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('name').props.secureTextEntry).toBe(false);
  });

  test('a fixed display text wins over typing; settings from the screen pass through', async () => {
    const ref = createRef<InputFieldHandle>();
    const onEndEditing = jest.fn();
    await render(
      <InputField
        ref={ref}
        testID="email"
        inputProps={{ value: 'stored@example.com', onEndEditing, keyboardType: 'email-address' }}
      />,
    );
    const input = screen.getByTestId('email');
    await fireEvent.changeText(input, 'typed@example.com');
    // The screen's props are spread after the field's own value, so the stored address stays
    // displayed although the typed one went into the field's state.
    expect(input.props.value).toBe('stored@example.com');
    expect(input.props.keyboardType).toBe('email-address');
    // Not set by this test, so it shows that the field's own default remains beside the passed
    // settings.
    expect(input.props.autoCorrect).toBe(false);
    await fireEvent(input, 'endEditing');
    expect(onEndEditing).toHaveBeenCalled();
  });
});
