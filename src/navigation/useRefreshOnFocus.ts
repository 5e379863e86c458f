import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

/** Calls `refresh` each time the screen comes back into view; the first view reads by itself. */
export function useRefreshOnFocus(refresh: () => void): void {
  const firstView = useRef(true);
  useFocusEffect(
    useCallback(() => {
      if (firstView.current) {
        firstView.current = false;
        return;
      }
      refresh();
    }, [refresh]),
  );
}
