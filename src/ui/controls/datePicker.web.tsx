import { type CSSProperties, useEffect, useRef, useState } from 'react';

import { Colors, fonts } from '../theme';
import type { DatePickerProps } from './datePicker.types';

const isoDay = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

const dayNumber = (d: Date) => d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();

const hidden: CSSProperties = {
  position: 'absolute',
  opacity: 0,
  width: 1,
  height: 1,
  pointerEvents: 'none',
  border: 0,
};

// Laid over the field's row while the keyboard types a day in, so the player sees it.
const typing: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  height: 50,
  boxSizing: 'border-box',
  padding: '0 12px 0 47px',
  border: `2px solid ${Colors.primaryBlue}`,
  borderRadius: 8,
  background: Colors.gradient1,
  color: Colors.white,
  colorScheme: 'dark',
  fontFamily: fonts.poppins_Regular_400,
  fontSize: 16,
  outline: 'none',
};

/**
 * The browser's own date input, opened on demand. A pointer opens its calendar; the keyboard
 * types the day in (the calendar would take the keys away from the field), seeing it over the
 * field's row. Each complete day typed is taken at once; Enter or Escape hands the focus back.
 */
export function DatePicker({
  visible,
  value,
  maximumDate,
  onPick,
  onCancel,
  autoComplete,
  label,
  byKeyboard,
  onKeyboardDone,
}: DatePickerProps) {
  const input = useRef<HTMLInputElement>(null);
  const [typed, setTyped] = useState(false);
  useEffect(() => {
    const el = input.current;
    if (!visible || !el) return;
    el.value = isoDay(value);
    if (byKeyboard) {
      el.focus({ preventScroll: true });
      return;
    }
    try {
      el.showPicker();
    } catch {
      // Without a user gesture the browser refuses; the keyboard can still type the day.
      el.focus();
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
      style={typed ? typing : hidden}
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
      // While it has the focus the day is being typed, and shows.
      onFocus={() => setTyped(true)}
      onBlur={() => {
        setTyped(false);
        onCancel();
      }}
    />
  );
}
