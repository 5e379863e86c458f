import { useEffect, useRef } from 'react';

import type { DatePickerProps } from './datePicker.types';

const isoDay = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

const dayNumber = (d: Date) => d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();

/** The browser's own date input, kept invisible and opened on demand. */
export function DatePicker({
  visible,
  value,
  maximumDate,
  onPick,
  onCancel,
  autoComplete,
}: DatePickerProps) {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    const el = input.current;
    if (!visible || !el) return;
    el.value = isoDay(value);
    try {
      el.showPicker();
    } catch {
      // Without a user gesture the browser refuses; focusing still lets the keyboard choose a date.
      el.focus();
    }
  }, [visible, value]);
  return (
    <input
      ref={input}
      type="date"
      autoComplete={autoComplete ?? 'off'}
      data-testid="date-picker"
      aria-hidden
      tabIndex={-1}
      max={isoDay(maximumDate)}
      style={{
        position: 'absolute',
        opacity: 0,
        width: 1,
        height: 1,
        pointerEvents: 'none',
        border: 0,
      }}
      onChange={(event) => {
        const [y, m, d] = event.currentTarget.value.split('-').map(Number);
        // `max` only bounds the calendar; a day typed past it is not taken.
        if (y && m && d && y * 10000 + m * 100 + d <= dayNumber(maximumDate)) {
          onPick(new Date(y, m - 1, d));
        }
      }}
      onBlur={onCancel}
    />
  );
}
