/*
 * Drives the confirm dialog through its handle and its two buttons, and judges whether it is open
 * by whether its title can be found. A shared helper renders it closed, opens it and returns the
 * ref with the confirm mock. The tests then tell apart the two ways out: Return closes by itself,
 * while Confirm depends on the action.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { act, createRef } from 'react';

import { fakeSounds } from '../../platform/sound/fake';
import { soundFiles } from '../sound';
import { ConfirmDialog, type ConfirmDialogHandle } from './ConfirmDialog';

async function openDialog(onConfirm = jest.fn()) {
  const ref = createRef<ConfirmDialogHandle>();
  await render(
    <ConfirmDialog
      ref={ref}
      title="Logging Out"
      description="Are you sure you want to logout?"
      onConfirm={onConfirm}
    />,
  );
  // Proves the dialog starts hidden, so the toggle below is what opens it.
  expect(screen.queryByText('Logging Out')).toBeNull();
  await act(() => ref.current?.toggleModalHandler());
  return { ref, onConfirm };
}

beforeEach(() => fakeSounds.reset());

describe('ConfirmDialog', () => {
  test('the handle shows it with its title, text and both captions in capitals', async () => {
    await openDialog();
    expect(screen.getByText('Logging Out')).toBeTruthy();
    expect(screen.getByText('Are you sure you want to logout?')).toBeTruthy();
    expect(screen.getByText('RETURN')).toBeTruthy();
    expect(screen.getByText('CONFIRM')).toBeTruthy();
  });

  test('"Return" only closes it; the confirm action never runs', async () => {
    const { onConfirm } = await openDialog();
    await userEvent.setup().press(screen.getByText('RETURN'));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.queryByText('Logging Out')).toBeNull();
    // Exactly one click: the Return button plays it, and closing adds no sound.
    expect(fakeSounds.sounds.map((s) => s.source)).toEqual([soundFiles.click]);
  });

  test('"Confirm" runs the action and leaves closing to it', async () => {
    const ref = createRef<ConfirmDialogHandle>();
    // The action closes the dialog itself. It reads ref.current when Confirm is pressed, by which
    // time the mounted dialog has filled it.
    const onConfirm = jest.fn(() => ref.current?.toggleModalHandler());
    await render(
      <ConfirmDialog ref={ref} title="Quit Game" description="later" onConfirm={onConfirm} />,
    );
    await act(() => ref.current?.toggleModalHandler());
    await userEvent.setup().press(screen.getByText('CONFIRM'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Quit Game')).toBeNull();
  });

  test('stays open after "Confirm" when the action does not close it, and toggles closed', async () => {
    const { ref, onConfirm } = await openDialog();
    await userEvent.setup().press(screen.getByText('CONFIRM'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Logging Out')).toBeTruthy();
    // The call that opened the dialog now closes it, because the handle only flips the state.
    await act(() => ref.current?.toggleModalHandler());
    expect(screen.queryByText('Logging Out')).toBeNull();
  });
});
