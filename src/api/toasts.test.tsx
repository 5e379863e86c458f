/*
 * Tests the toasts as drawn by a mounted ToastHost and the queue that spaces them out. A toast
 * function adds to a queue held in module state, which the tests share; unmounting the last host
 * empties it, so a test's leftover toasts do not reach the next. The queue tests run on fake
 * timers to step through the exact moments of change.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Modal, StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';

import {
  ErrorToast,
  InstructionToast,
  SuccessToast,
  TOAST_GAP_MS,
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
      // The style prop is an array of styles, so it is flattened to the values that finally apply.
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

  it('shows near the bottom for 3000 ms', () => {
    // The spy still calls the real show; it records the options the queue passes on.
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
    // Calls the library directly because the toast functions put the queue's own callback in
    // onHide.
    await act(async () => Toast.show({ type: 'error', text1: 'Internal Server Error', onHide }));
    await fireEvent.press(screen.getByRole('alert'));
    // The one-second limit is shorter than the automatic hiding, so only the tap can satisfy this.
    await waitFor(() => expect(onHide).toHaveBeenCalled(), { timeout: 1000 });
  });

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
    // With two hosts mounted, getAllByText would find two matches if both drew the toast; the next
    // line shows that the modal's host is the one that did.
    expect(screen.getAllByText('Reset link sent')).toHaveLength(1);
    expect(within(screen.getByTestId('dialog')).getByText('Reset link sent')).toBeTruthy();
  });

  describe('in quick succession', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

    it('each shows for its time, in order', async () => {
      await render(<ToastHost />);
      await act(async () => {
        ErrorToast('Internal Server Error');
        ErrorToast('Service Unavailable');
        SuccessToast('Reset Password Link Sent');
      });
      expect(screen.getByText('Internal Server Error')).toBeOnTheScreen();
      expect(screen.queryByText('Service Unavailable')).toBeNull();

      // The first toast's turn ends at 3000 ms, so it is still up at 2999. The next wait reaches
      // 3300, when the 300 ms gap is over and the second appears; the last wait of 3300 reaches
      // 6600, when the third does.
      await wait(TOAST_VISIBILITY_MS - 1);
      expect(screen.getByText('Internal Server Error')).toBeOnTheScreen();
      await wait(1 + TOAST_GAP_MS);
      expect(screen.getByText('Service Unavailable')).toBeOnTheScreen();
      expect(screen.queryByText('Reset Password Link Sent')).toBeNull();
      await wait(TOAST_VISIBILITY_MS + TOAST_GAP_MS);
      expect(screen.getByText('Reset Password Link Sent')).toBeOnTheScreen();
    });

    it('a tap on one brings the next', async () => {
      await render(<ToastHost />);
      await act(async () => {
        ErrorToast('Internal Server Error');
        ErrorToast('Service Unavailable');
      });
      await fireEvent.press(screen.getByRole('alert'));
      // The tap ends the turn early through onHide, so only the gap has to pass, not the remaining
      // visibility time.
      await wait(TOAST_GAP_MS);
      expect(screen.getByText('Service Unavailable')).toBeOnTheScreen();
    });
  });
});
