import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { PHONE_COLUMN_WIDTH } from '../ui';

// Dialogs and the busy overlay are drawn in layers of their own at the end of the page, outside
// the column; each layer is fitted over the column instead, and the transform makes it the frame
// their full-screen content is placed in. The layer itself lets clicks through to the app.
const LAYER = 'body > div:not(#root):not(#splash)';
const layerRules = `
${LAYER} {
  position: fixed; top: 0; bottom: 0; left: 0; right: 0; margin: 0 auto;
  max-width: ${PHONE_COLUMN_WIDTH}px; transform: translateZ(0); pointer-events: none;
}
${LAYER} > * { pointer-events: auto; }
`;

if (typeof document !== 'undefined' && !document.getElementById('phone-column-layers')) {
  const style = document.createElement('style');
  style.id = 'phone-column-layers';
  style.textContent = layerRules;
  document.head.appendChild(style);
}

/** A phone-wide column in the middle of a wider window; the page's background fills the rest. */
export function PhoneColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.column} testID="phone-column">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    flex: 1,
    width: '100%',
    maxWidth: PHONE_COLUMN_WIDTH,
    alignSelf: 'center',
    overflow: 'hidden',
  },
});
