import type { Metrics } from 'react-native-safe-area-context';

// A device measures its insets before the screens show.
export const initialSafeAreaMetrics = (): Metrics | undefined => undefined;
