/*
 * Shows a modal card with a title, a text and two buttons, and keeps its open state to itself. A
 * parent opens it through the ref. Return and the system's close request hide it directly, while
 * Confirm only runs the parent's action, which has to call the handle again to close it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { forwardRef, memo, useImperativeHandle, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { useDialogAnimation } from '../a11y/useReducedMotion';
import { scaledSize } from '../constants';
import { Poppins400, Poppins600 } from '../text';
import { Colors } from '../theme';
import { Button } from './Button';

/**
 * One toggle serves for opening and closing, so two calls in a row leave the dialog as it was.
 */
export type ConfirmDialogHandle = { toggleModalHandler(): void };

export type ConfirmDialogProps = {
  title: string;
  description: string;
  /** Runs on "Confirm"; the dialog stays open until the action closes it through the handle. */
  onConfirm: () => void;
};

/**
 * The card holds no open state, so whoever draws it decides what Return does.
 */
type DialogCardProps = ConfirmDialogProps & { onReturn: () => void };

/** The dialog's card on its own, also drawn by the kit gallery. */
export function DialogCard({ title, description, onConfirm, onReturn }: DialogCardProps) {
  // The first colour holds for 55% of the diagonal, then blends into the second towards the
  // bottom-right corner.
  return (
    <LinearGradient
      colors={[Colors.gradient2, Colors.gradient3]}
      locations={[0.55, 1]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.box}
    >
      <Poppins600 style={styles.title}>{title}</Poppins600>
      <Poppins400 style={styles.description}>{description}</Poppins400>
      <View style={styles.row}>
        <Button label="Return" onPress={onReturn} style={[styles.action, styles.return]} />
        <Button label="Confirm" onPress={onConfirm} style={[styles.action, styles.confirm]} />
      </View>
    </LinearGradient>
  );
}

const ConfirmDialogImpl = forwardRef<ConfirmDialogHandle, ConfirmDialogProps>(
  function ConfirmDialog(props, ref) {
    const [shown, setShown] = useState(false);
    const animation = useDialogAnimation();
    // The updater form reads the current state, which lets the handle be built once. With shown
    // read directly, the empty dependency list would freeze it at false and the handle could never
    // close the dialog.
    useImperativeHandle(ref, () => ({ toggleModalHandler: () => setShown((s) => !s) }), []);
    // Sets false instead of toggling, so a second press while the dialog is fading out cannot open
    // it again.
    const hide = () => setShown(false);
    return (
      <Modal
        transparent
        visible={shown}
        animationType={animation}
        statusBarTranslucent
        onRequestClose={hide}
        aria-label={props.title}
      >
        <View style={styles.backdrop}>
          <DialogCard {...props} onReturn={hide} />
        </View>
      </Modal>
    );
  },
);

export const ConfirmDialog = memo(ConfirmDialogImpl);

/** The dimmed backdrop, the card and the two-button row of the app's dialogs. */
export const dialogFrame = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: Colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  box: {
    width: '100%',
    maxWidth: 520,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colors.inputBorderColor,
    paddingHorizontal: 20,
    paddingVertical: 24,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  action: { width: '48%', height: 45 },
  return: {
    backgroundColor: Colors.inputBackgroundColor,
    borderWidth: 2,
    borderColor: Colors.inputBorderColor,
  },
});

/**
 * Title, description and confirm only add names to the shared frame, so dialogs built on
 * dialogFrame keep the same backdrop, box and row.
 */
const styles = StyleSheet.create({
  ...dialogFrame,
  title: { fontSize: scaledSize(23), color: Colors.primaryBlue, marginBottom: 8 },
  description: { fontSize: scaledSize(16), color: Colors.placeholderColor, marginBottom: 24 },
  confirm: { borderWidth: 2, borderColor: Colors.primaryBlue },
});
