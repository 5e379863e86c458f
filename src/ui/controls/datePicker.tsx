/*
 * Builds one date picker element and returns it bare or, on iOS, inside a fading modal sheet. It
 * holds no state: picking and dismissing only call back, and the picker stays until the parent
 * turns `visible` off.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { appConstant } from '../constants';
import { Colors } from '../theme';
import type { DatePickerProps } from './datePicker.types';

/** The platform's own date picker: a system dialog on Android, an inline calendar sheet on iOS. */
export function DatePicker({ visible, value, maximumDate, onPick, onCancel }: DatePickerProps) {
  // Mounting is what opens the picker, so closed has to mean not rendered.
  if (!visible) return null;
  const picker = (
    <DateTimePicker
      testID="date-picker"
      mode="date"
      value={value}
      maximumDate={maximumDate}
      display={appConstant.isIOS ? 'inline' : 'default'}
      themeVariant="dark"
      accentColor={Colors.primaryBlue}
      onValueChange={(_, date) => onPick(date)}
      onDismiss={onCancel}
    />
  );
  // The Android dialog brings its own window; the inline calendar is an ordinary view and needs
  // the modal to float above the screen.
  if (!appConstant.isIOS) return picker;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onCancel}>
      <Pressable style={styles.backdrop} onPress={onCancel} accessibilityLabel="Close date picker">
        <View style={styles.sheet}>{picker}</View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: Colors.backdrop, justifyContent: 'center', padding: 16 },
  sheet: { backgroundColor: Colors.gradient1, borderRadius: 12, padding: 8 },
});
