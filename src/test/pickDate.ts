import { fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

/** Opens a date field and picks a day the way the platform's picker answers. */
export async function pickDate(
  field: Parameters<typeof fireEvent.press>[0],
  day: Date,
): Promise<void> {
  if (Platform.OS === 'android') {
    // Android shows a system dialog from the native module; its answer is set up before it opens.
    const { mockAndroidDialogDateChange } = jest.requireActual<{
      mockAndroidDialogDateChange(day: Date): void;
    }>('@react-native-community/datetimepicker/jest');
    mockAndroidDialogDateChange(day);
    await fireEvent.press(field);
    return;
  }
  await fireEvent.press(field);
  // What the inline calendar reports when a day is picked.
  await fireEvent(screen.getByTestId('date-picker'), 'onChange', {
    nativeEvent: { timestamp: day.getTime() },
  });
}
