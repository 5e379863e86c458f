/*
 * Renders real toast hosts and drives them through the three toast functions, checking either what
 * appears on screen or what reaches the library's `Toast.show` and `Toast.hide`. The spies still
 * call through to the library. The kind showing and the place of the last press live outside the
 * components, so the order of steps within a test matters: the press or the toast comes before
 * what depends on it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, Modal, StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { Button } from '../ui/controls/Button';
import { InputField } from '../ui/controls/InputField';
import { resetInteraction } from '../ui/interaction';
import {
  ErrorToast,
  InstructionToast,
  SuccessToast,
  TOAST_VISIBILITY_MS,
  ToastHost,
} from './toasts';

describe('toasts', () => {
  it.each([
    ['ErrorToast', ErrorToast, '#F57676', '#ffffff'],
    ['SuccessToast', SuccessToast, '#3EB6CC', '#0B1531'],
    ['InstructionToast', InstructionToast, '#000000', '#ffffff'],
  ])(
    '%s draws its text on its colours in Poppins-Medium',
    async (_name, showToast, background, color) => {
      await render(<ToastHost />);
      await act(async () => showToast('Reset link sent'));
      const text = screen.getByText('Reset link sent');
      expect(StyleSheet.flatten(text.props.style)).toMatchObject({
        color,
        fontFamily: 'Poppins-Medium',
      });
      expect(StyleSheet.flatten(screen.getByRole('alert').props.style)).toMatchObject({
        backgroundColor: background,
        opacity: 1,
      });
    },
  );

  // The numbers are written out instead of taken from the exported constants, so changing the
  // offset or the duration fails here. No host is mounted, as only the options passed on are
  // checked.
  it('shows near the bottom for 3000 ms', () => {
    const show = jest.spyOn(Toast, 'show');
    ErrorToast('Permission Denied!');
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'error',
        text1: 'Permission Denied!',
        position: 'bottom',
        bottomOffset: 60,
        visibilityTime: 3000,
      }),
    );
    show.mockRestore();
  });

  it('hides at once when tapped', async () => {
    const onHide = jest.fn();
    await render(<ToastHost />);
    // Calls the library directly because the app's own toast functions set `onHide` themselves and
    // take only a text. The wait below is limited to 1000 ms, so the library's automatic hiding,
    // which comes later, cannot pass for the tap.
    await act(async () => Toast.show({ type: 'error', text1: 'Internal Server Error', onHide }));
    await fireEvent.press(screen.getByRole('alert'));
    await waitFor(() => expect(onHide).toHaveBeenCalled(), { timeout: 1000 });
  });

  // Both hosts are mounted when the toast is asked for, and only the one mounted last may draw it.
  // The count rules out a second copy behind the modal, and the `within` query shows which host
  // drew it.
  it('shows in the host of an open modal, not twice', async () => {
    await render(
      <View>
        <ToastHost />
        <Modal visible>
          <View testID="dialog">
            <ToastHost />
          </View>
        </Modal>
      </View>,
    );
    await act(async () => SuccessToast('Reset link sent'));
    expect(screen.getAllByText('Reset link sent')).toHaveLength(1);
    expect(within(screen.getByTestId('dialog')).getByText('Reset link sent')).toBeTruthy();
  });

  describe('in quick succession', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

    it('a new one replaces the one showing at once, and stays from its own start', async () => {
      await render(<ToastHost />);
      await act(async () => InstructionToast('Please Enter Team Name'));
      await wait(2000);
      await act(async () => InstructionToast('Team Should Have Atleast Two Members'));
      expect(screen.getByText('Team Should Have Atleast Two Members')).toBeOnTheScreen();
      expect(screen.queryByText('Please Enter Team Name')).toBeNull();

      // By now 2000 + 2900 = 4900 ms have passed since the first toast, beyond its 3000 ms, but
      // the second is still 100 ms short of its own end. A timer left over from the first would
      // have hidden the second 1000 ms into its stay.
      await wait(TOAST_VISIBILITY_MS - 100);
      expect(screen.getByText('Team Should Have Atleast Two Members')).toBeOnTheScreen();
    });
  });

  describe('placement and staleness', () => {
    const shown = () => {
      const show = jest.spyOn(Toast, 'show');
      return { last: () => show.mock.calls.at(-1)?.[0], restore: () => show.mockRestore() };
    };
    // The place of the last press outlasts a test, so it is cleared here; the case with no press
    // yet relies on that.
    afterEach(() => resetInteraction());

    it.each([
      ['low on the screen', 0.9, 'top'],
      ['high on the screen', 0.1, 'bottom'],
    ])('after a press %s it is drawn on the %s', async (_where, fraction, position) => {
      const calls = shown();
      await render(<Button label="Create Account" onPress={() => ErrorToast('Invalid')} />);
      const pageY = Dimensions.get('window').height * fraction;
      // The press-in carries the position and has to come before the press, because the toast
      // picks its side at the moment it is shown. At 0.9 of the window height the press counts as
      // low, so the toast goes to the top.
      await fireEvent(screen.getByRole('button'), 'pressIn', { nativeEvent: { pageY } });
      await fireEvent.press(screen.getByRole('button'));
      expect(calls.last()).toMatchObject({ text1: 'Invalid', position });
      calls.restore();
    });

    it('with no press yet it is drawn near the bottom', () => {
      const calls = shown();
      ErrorToast('Permission Denied!');
      expect(calls.last()).toMatchObject({ position: 'bottom' });
      calls.restore();
    });

    it.each([
      ['an error', ErrorToast, true],
      ['a hint', InstructionToast, true],
      ['news of a success', SuccessToast, false],
    ])('%s goes once the player types: %s', async (_kind, showToast, goes) => {
      const hide = jest.spyOn(Toast, 'hide');
      await render(
        <>
          <InputField label="Name" />
          <ToastHost />
        </>,
      );
      // The toast must be up before the edit, since the edit handler looks at the kind showing. A
      // single typed letter is enough to hide an error or a hint, while for a success the handler
      // returns before it reaches `hide`.
      await act(async () => showToast('Please enter your full-name!'));
      await fireEvent.changeText(screen.getByLabelText('Name'), 'A');
      expect(hide).toHaveBeenCalledTimes(goes ? 1 : 0);
      hide.mockRestore();
    });
  });
});
