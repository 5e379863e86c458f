export type DatePickerProps = {
  /** The picker is open while this is true. */
  visible: boolean;
  value: Date;
  maximumDate: Date;
  onPick(date: Date): void;
  onCancel(): void;
};
