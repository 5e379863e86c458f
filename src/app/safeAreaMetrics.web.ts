import type { Metrics } from 'react-native-safe-area-context';

/**
 * A page has no insets (it does not ask to draw under a notch): known at once, the screens draw
 * in the same render as the rest instead of in a second, synchronous one after a measurement.
 */
export const initialSafeAreaMetrics = (): Metrics | undefined => ({
  frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
});
