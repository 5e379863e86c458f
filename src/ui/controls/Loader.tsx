import { memo } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { useDialogAnimation } from '../a11y/useReducedMotion';
import { Colors } from '../theme';
import { Spinner } from './Spinner';

/** Blocking busy overlay: while shown it covers the whole screen and takes every touch. */
function LoaderImpl({ isLoading }: { isLoading: boolean }) {
  const animation = useDialogAnimation();
  return (
    <Modal
      transparent
      visible={isLoading}
      animationType={animation}
      statusBarTranslucent
      onRequestClose={() => {}}
      aria-label="Loading"
    >
      <View
        testID="loader-overlay"
        style={styles.backdrop}
        onStartShouldSetResponder={() => true}
        accessibilityViewIsModal
      >
        <LoaderBox />
      </View>
    </Modal>
  );
}

export const Loader = memo(LoaderImpl);

/** The spinner box on its own, also drawn by the kit gallery. */
export function LoaderBox() {
  return (
    <View style={styles.box}>
      <Spinner color={Colors.gradient1} />
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: Colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: 100,
    height: 100,
    borderRadius: 12,
    backgroundColor: Colors.primaryBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
