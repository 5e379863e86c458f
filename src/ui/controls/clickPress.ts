import { soundPlayHandler } from '../sound';

/** A button's press: ignored while disabled, a click (unless `silent`), then the action. */
export const clickPress =
  (onPress: () => void, { disabled = false, silent = false } = {}) =>
  () => {
    if (disabled) return;
    if (!silent) soundPlayHandler('click');
    onPress();
  };
