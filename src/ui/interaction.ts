import { Dimensions, type GestureResponderEvent, Platform } from 'react-native';

// Where on the screen the player last acted, so that a message about that act is drawn clear of
// the control; and a signal when the player edits an entry, after which a hint is stale.

let lastPressY: number | undefined;
const editListeners = new Set<() => void>();

/** The kit's pressable controls report each press here. */
export function notePress(event: GestureResponderEvent): void {
  const y = event.nativeEvent?.pageY ?? middleOf(event.currentTarget);
  if (typeof y === 'number' && Number.isFinite(y)) lastPressY = y;
}

// A press by keyboard in a browser has no point: the pressed element stands for it.
function middleOf(target: unknown): number | undefined {
  if (!target || typeof (target as Element).getBoundingClientRect !== 'function') return undefined;
  const { top, bottom } = (target as Element).getBoundingClientRect();
  return (top + bottom) / 2;
}

/** The kit's entry controls report each change of their value here. */
export function noteEdit(): void {
  for (const listener of editListeners) listener();
}

export function onEdit(listener: () => void): () => void {
  editListeners.add(listener);
  return () => editListeners.delete(listener);
}

/** In a browser the focused element is where the player acts, by keyboard as by pointer. */
function focusedY(): number | undefined {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
  const element = document.activeElement;
  if (!element || element === document.body || !('getBoundingClientRect' in element)) {
    return undefined;
  }
  return element.getBoundingClientRect().height > 0 ? middleOf(element) : undefined;
}

/** Whether the player last acted in the lower half of the screen; unknown counts as the upper. */
export function lastActedLow(): boolean {
  const y = focusedY() ?? lastPressY;
  return y !== undefined && y > Dimensions.get('window').height / 2;
}

/** Forgets the last press (tests). */
export function resetInteraction(): void {
  lastPressY = undefined;
}
