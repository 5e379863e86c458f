import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

type Listener = (message: string) => void;
const listeners = new Set<Listener>();

/** Puts a short text into the page's live region, which screen readers read out as it changes. */
export const announce = (message: string): void => {
  for (const listener of listeners) listener(message);
};

/**
 * A visually hidden `aria-live` region; announcements made while it is mounted are read out.
 * The same text twice in a row is still read: the region is emptied first.
 */
export function LiveRegion() {
  const [message, setMessage] = useState('');
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const listener: Listener = (next) => {
      clearTimeout(timer);
      setMessage('');
      timer = setTimeout(() => setMessage(next), 50);
    };
    listeners.add(listener);
    return () => {
      clearTimeout(timer);
      listeners.delete(listener);
    };
  }, []);
  return (
    <View aria-live="assertive" aria-atomic role="status" style={styles.hidden}>
      <Text>{message}</Text>
    </View>
  );
}

// Off screen but still in the accessibility tree.
const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
    pointerEvents: 'none',
  },
});
