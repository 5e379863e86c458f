/*
 * Shows a date as a pressable row and opens a picker to change it, holding the value itself
 * instead of taking it from the parent. A parent reads, sets or clears the date through the ref,
 * while the player's pick arrives through the picker's callback; both routes end in the same
 * state, which the row then draws. Cancelling just closes the picker.
 */
import dayjs from 'dayjs';
import { forwardRef, memo, useImperativeHandle, useRef, useState } from 'react';
import {
  type GestureResponderEvent,
  Image,
  type ImageSourcePropType,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { scaledSize } from '../constants';
import { noteEdit, notePress } from '../interaction';
import { Poppins400, Poppins600 } from '../text';
import { Colors } from '../theme';
import { DatePicker } from './datePicker';
import type { DatePickerProps } from './datePicker.types';
import { fieldLabel, fieldRow } from './InputField';

/**
 * Serves as both the dayjs pattern and the hint shown without a date, so the two agree: 17 May
 * 1988 reads 17/05/1988.
 */
export const DATE_FORMAT = 'DD/MM/YYYY';

export type DateFieldHandle = {
  /**
   * Undefined while no date is held, even though the picker itself opens on today.
   */
  getValue(): Date | undefined;
  setValue(date: Date): void;
  clearSelection(): void;
};

export type DateFieldProps = {
  label?: string;
  icon?: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  /**
   * Styles the pressable row, while style goes to the wrapper around label, row and picker.
   */
  inputStyle?: StyleProp<ViewStyle>;
  testID?: string;
  autoComplete?: DatePickerProps['autoComplete'];
};

const DateFieldImpl = forwardRef<DateFieldHandle, DateFieldProps>(function DateField(
  { label, icon, style, inputStyle, testID, autoComplete },
  ref,
) {
  const [pickerShown, setPickerShown] = useState(false);
  // Decided anew at each opening; an event without a detail count gives false.
  const [byKeyboard, setByKeyboard] = useState(false);
  // Lets focus go back to the row once the picker reports that keyboard use is done.
  const field = useRef<View>(null);
  const [value, setValue] = useState<Date | undefined>(undefined);
  // Changes together with value in each place that sets either, so the two must stay in step.
  const [chosen, setChosen] = useState(false);
  // getValue closes over value, hence the dependency. Calling setValue and then getValue in the
  // same handler still gives the old date; the new one is there after the next render.
  useImperativeHandle(
    ref,
    () => ({
      getValue: () => value,
      setValue: (date: Date) => {
        setValue(date);
        setChosen(true);
      },
      clearSelection: () => {
        setValue(undefined);
        setChosen(false);
      },
    }),
    [value],
  );
  // The picker opens on the date held (today when none is); only a date picked in it changes it.
  const open = (event: GestureResponderEvent) => {
    notePress(event);
    // A browser's click from Enter or Space counts no clicks of a pointer.
    setByKeyboard((event.nativeEvent as { detail?: number }).detail === 0);
    setPickerShown(true);
  };
  // Both dates for the picker are made during render, and opening it causes one, so the latest
  // allowed date is the current moment at opening.
  return (
    <View style={style}>
      {label ? <Poppins600 style={fieldLabel.text}>{label}</Poppins600> : null}
      <Pressable
        ref={field}
        onPress={open}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={[fieldRow.row, inputStyle]}
      >
        {icon ? <Image source={icon} resizeMode="contain" style={styles.icon} /> : null}
        <Poppins400 style={[styles.text, !(chosen && value) && styles.placeholder]}>
          {chosen && value ? dayjs(value).format(DATE_FORMAT) : DATE_FORMAT}
        </Poppins400>
      </Pressable>
      <DatePicker
        visible={pickerShown}
        value={value ?? new Date()}
        maximumDate={new Date()}
        onPick={(date) => {
          setPickerShown(false);
          setValue(date);
          setChosen(true);
          // Noted for the player's own pick, not for dates set or cleared through the ref.
          noteEdit();
        }}
        onCancel={() => setPickerShown(false)}
        autoComplete={autoComplete}
        label={label}
        byKeyboard={byKeyboard}
        onKeyboardDone={() => (field.current as unknown as { focus?(): void } | null)?.focus?.()}
      />
    </View>
  );
});

/**
 * Skips renders while the props are equal by reference; a style object built inline in the parent
 * defeats that.
 */
export const DateField = memo(DateFieldImpl);

const styles = StyleSheet.create({
  icon: { width: 25, height: 25 },
  text: { flex: 1, fontSize: scaledSize(16), color: Colors.white },
  placeholder: { color: Colors.placeholderColor },
});
