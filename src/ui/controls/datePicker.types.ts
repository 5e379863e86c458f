export type DatePickerProps = {
  /** The picker is open while this is true. */
  visible: boolean;
  value: Date;
  maximumDate: Date;
  onPick(date: Date): void;
  onCancel(): void;
  /** What a browser may fill the day in from (the web's date input only). */
  autoComplete?: 'bday';
};
