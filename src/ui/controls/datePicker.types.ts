export type DatePickerProps = {
  /** The picker is open while this is true. */
  visible: boolean;
  value: Date;
  maximumDate: Date;
  onPick(date: Date): void;
  onCancel(): void;
  /** What a browser may fill the day in from (the web's date input only). */
  autoComplete?: 'bday';
  /** What the picker is for, read out while the keyboard is in it (the web's date input only). */
  label?: string;
  /** Opened from the keyboard, so the day is typed rather than picked (the web's date input only). */
  byKeyboard?: boolean;
  /** The keyboard is done with the picker (the web's date input only): focus goes back. */
  onKeyboardDone?(): void;
};
