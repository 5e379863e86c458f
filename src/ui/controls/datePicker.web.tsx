import { useEffect, useRef } from 'react';

import type { DatePickerProps } from './datePicker.types';

const isoDay = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

const dayNumber = (d: Date) => d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();

/**
 * The browser's own date input, kept invisible and opened on demand. Opened, it also takes the
 * keyboard, so the day can be typed as well as picked in the calendar; each complete day typed
 * is taken at once (the field shows it), and Enter or Escape hands the focus back.
 */
export function DatePicker({
  visible,
  value,
  maximumDate,
  onPick,
  onCancel,
  autoComplete,
  label,
  onKeyboardDone,
}: DatePickerProps) {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    const el = input.current;
    if (!visible || !el) return;
    el.value = isoDay(value);
    el.focus({ preventScroll: true });
    try {
      el.showPicker();
    } catch {
      // Without a user gesture the browser refuses; the focus still lets the keyboard type a date.
    }
    // Opened once per press: later values are the player's own typing or picking.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);
  return (
    <input
      ref={input}
      type="date"
      autoComplete={autoComplete ?? 'off'}
      data-testid="date-picker"
      aria-label={label}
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
      onKeyDown={(event) => {
        if (event.key !== 'Enter' && event.key !== 'Escape') return;
        event.preventDefault();
        event.currentTarget.blur();
        onKeyboardDone?.();
      }}
      onBlur={onCancel}
    />
  );
}
