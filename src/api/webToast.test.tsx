/*
 * Checks the web page's own toast drawer from `show` to the end of the fade, with the toast
 * library module swapped for its web counterpart. The first test goes through `ToastHost` and
 * `ErrorToast`, where the drawer arrives late; the others mount `webToastDrawer.Host` directly.
 * The drawer passes a toast to the last host in a module-level list, so a host must be mounted
 * before `show` is called, or the toast is dropped.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, View } from 'react-native';

import { ErrorToast, TOAST_VISIBILITY_MS, toastConfig, ToastHost } from './toasts';
import { webToastDrawer } from './webToast';

// The page's own toast drawer, and the host that fetches it with the first toast.
jest.mock('./toastLibrary', () => jest.requireActual('./toastLibrary.web'));

const FADE_MS = 200;

describe('the web page’s toasts', () => {
  it('are drawn once the drawer is fetched with the first toast', async () => {
    await render(<ToastHost />);
    expect(screen.queryByRole('alert')).toBeNull();

    await act(async () => ErrorToast('Please enter a valid email-address!'));
    expect(await screen.findByText('Please enter a valid email-address!')).toBeOnTheScreen();
  });

  it('draw one toast at a time: a new one replaces the last at once', async () => {
    await render(<webToastDrawer.Host config={toastConfig} />);
    await act(async () => webToastDrawer.show({ type: 'error', text1: 'First' }));
    await act(async () => webToastDrawer.show({ type: 'success', text1: 'Second' }));
    expect(screen.getByText('Second')).toBeOnTheScreen();
    expect(screen.queryByText('First')).toBeNull();
  });

  it('hide after their time, or at once when tapped, telling whoever showed them', async () => {
    jest.useFakeTimers();
    const onHide = jest.fn();
    await render(<webToastDrawer.Host config={toastConfig} />);
    await act(async () =>
      webToastDrawer.show({ type: 'error', text1: 'Timed out', visibilityTime: 3000, onHide }),
    );
    // React applies the hide as this act ends, so the 200 ms fade timer starts only then. One
    // advance by both times together would leave the toast on screen.
    await act(async () => jest.advanceTimersByTime(TOAST_VISIBILITY_MS));
    expect(onHide).not.toHaveBeenCalled(); // fading out
    await act(async () => jest.advanceTimersByTime(FADE_MS));
    expect(screen.queryByText('Timed out')).toBeNull();
    expect(onHide).toHaveBeenCalledTimes(1);

    // With no `visibilityTime` this toast would stay for 4000 ms, so its being gone after 200 ms
    // shows that the press hid it.
    await act(async () => webToastDrawer.show({ type: 'error', text1: 'Tapped', onHide }));
    await fireEvent.press(screen.getByRole('alert'));
    await act(async () => jest.advanceTimersByTime(FADE_MS));
    expect(screen.queryByText('Tapped')).toBeNull();
    expect(onHide).toHaveBeenCalledTimes(2);
    jest.useRealTimers();
  });

  it('show in the host mounted last, such as an open dialog’s', async () => {
    await render(
      <View>
        <webToastDrawer.Host config={toastConfig} />
        <Modal visible>
          <View testID="dialog">
            <webToastDrawer.Host config={toastConfig} />
          </View>
        </Modal>
      </View>,
    );
    // Both hosts mount in one render and their effects run in tree order, so the dialog's host
    // registers second and gets the toast.
    await act(async () => webToastDrawer.show({ type: 'success', text1: 'Sent' }));
    expect(screen.getAllByText('Sent')).toHaveLength(1);
    expect(screen.getByTestId('dialog')).toContainElement(screen.getByText('Sent'));
  });
});
