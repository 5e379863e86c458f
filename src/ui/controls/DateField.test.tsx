/*
 * Drives the date field from both sides: through its ref handle, as a form would, and through the
 * props it passes to a stubbed platform picker. The stub draws a plain view carrying those props,
 * so a test opens the picker with a press, then calls the pick or dismiss callback itself. A
 * frozen clock makes the field's idea of now exact.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { act, createRef } from 'react';

import { DateField, type DateFieldHandle } from './DateField';

// The platform picker is native; this stand-in exposes what the field hands it and its answers.
jest.mock('@react-native-community/datetimepicker', () => {
  // Required in here because Jest hoists the mock above the imports, where the file's own bindings
  // are not ready yet.
  const { View: HostView } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: (props: object) => <HostView testID="date-picker" {...props} />,
  };
});

/**
 * Months count from zero, so 11 is December. The time of day is part of what the opening value is
 * compared with.
 */
const NOW = new Date(2026, 11, 22, 21, 30, 15);

beforeEach(() => {
  // Freezes Date as well as the timers, so a new Date() made while rendering equals NOW.
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => jest.useRealTimers());

type PickerProps = {
  value: Date;
  maximumDate: Date;
  onValueChange(event: { type: string }, date: Date): void;
  onDismiss(): void;
};
/**
 * Looked up afresh on every call, since a render replaces the props; it throws when the picker is
 * closed.
 */
const picker = () => screen.getByTestId('date-picker').props as PickerProps;

async function showField() {
  const ref = createRef<DateFieldHandle>();
  await render(<DateField ref={ref} label="Date of Birth" testID="dob" />);
  return ref;
}

async function openPicker() {
  await fireEvent.press(screen.getByTestId('dob'));
}

describe('DateField', () => {
  test('shows the format hint until a date is chosen, and has no value before a press', async () => {
    const ref = await showField();
    expect(screen.getByText('Date of Birth')).toBeTruthy();
    expect(screen.getByText('DD/MM/YYYY')).toBeTruthy();
    expect(screen.queryByTestId('date-picker')).toBeNull();
    expect(ref.current?.getValue()).toBeUndefined();
  });

  test('a press opens the picker at now with no later date offered; a pick shows it as DD/MM/YYYY', async () => {
    const ref = await showField();
    await openPicker();
    expect(picker().value).toEqual(NOW);
    // Compared by day, so the limit's time of day is left open.
    expect(dayjs(picker().maximumDate).isSame(NOW, 'day')).toBe(true);

    const firstOfMarch = new Date(2000, 2, 1);
    // The callback sets state outside any fired event, so act has to flush the render before the
    // checks.
    await act(() => picker().onValueChange({ type: 'set' }, firstOfMarch));
    expect(screen.getByText('01/03/2000')).toBeTruthy();
    expect(screen.queryByTestId('date-picker')).toBeNull();
    // Read through ref.current again, because a new value brings a new handle.
    expect(ref.current?.getValue()).toEqual(firstOfMarch);
  });

  test('the picker opens on the date held, and cancelling it changes nothing', async () => {
    const ref = await showField();
    await act(() => ref.current?.setValue(new Date(1988, 4, 17)));
    await openPicker();
    expect(picker().value).toEqual(new Date(1988, 4, 17));
    await act(() => picker().onDismiss());
    expect(screen.queryByTestId('date-picker')).toBeNull();
    expect(ref.current?.getValue()).toEqual(new Date(1988, 4, 17));
    expect(screen.getByText('17/05/1988')).toBeTruthy();

    // Opening again shows that cancelling closed the picker without losing the date it starts
    // from.
    await openPicker();
    expect(picker().value).toEqual(new Date(1988, 4, 17));
  });

  test('cancelling a first press leaves the hint and no value', async () => {
    const ref = await showField();
    await openPicker();
    await act(() => picker().onDismiss());
    expect(screen.getByText('DD/MM/YYYY')).toBeTruthy();
    expect(ref.current?.getValue()).toBeUndefined();
  });

  test('setValue chooses a date; clearSelection goes back to the hint with no value', async () => {
    const ref = await showField();
    await act(() => ref.current?.setValue(new Date(1999, 11, 31)));
    expect(screen.getByText('31/12/1999')).toBeTruthy();
    await act(() => ref.current?.clearSelection());
    expect(screen.getByText('DD/MM/YYYY')).toBeTruthy();
    expect(ref.current?.getValue()).toBeUndefined();
  });
});
