import type { ToastConfig, ToastConfigParams, ToastShowParams } from 'react-native-toast-message';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { lastActedLow, onEdit } from '../ui/interaction';
import { Poppins500 } from '../ui/text';
import { Colors } from '../ui/theme';
import { loadedToastDrawer, loadToastDrawer } from './toastLibrary';

const TOAST_COLORS = {
  error: { background: Colors.red, text: Colors.white },
  success: { background: Colors.primaryBlue, text: Colors.gradient1 },
  instruction: { background: Colors.black, text: Colors.white },
} as const;

type ToastKind = keyof typeof TOAST_COLORS;

export const TOAST_VISIBILITY_MS = 3000;
/** Distance from the host's bottom edge. */
export const TOAST_BOTTOM_OFFSET = 60;
/** Distance from the top edge, below the status bar or notch. */
export const TOAST_TOP_OFFSET = (initialWindowMetrics?.insets.top ?? 0) + 16;

// The kind showing now, until it hides or another replaces it.
let showing: ToastKind | undefined;

// A toast asked for before the drawer is in is drawn by the first host that has it.
let pendingDraw: ToastShowParams | undefined;
const hostUpdates = new Set<() => void>();

const draw = (options: ToastShowParams): void => {
  const drawer = loadedToastDrawer();
  if (drawer) {
    drawer.show(options);
    return;
  }
  pendingDraw = options;
  loadToastDrawer().then(
    () => hostUpdates.forEach((update) => update()),
    () => (pendingDraw = undefined), // no drawer: the toast is lost, the app goes on
  );
};

// The drawer draws one toast: a new one replaces what shows, at once. It is drawn on the half of
// the screen away from where the player last acted, so that it never covers the control concerned.
const show = (type: ToastKind, text: string): void => {
  showing = type;
  draw({
    type,
    text1: text,
    position: lastActedLow() ? 'top' : 'bottom',
    topOffset: TOAST_TOP_OFFSET,
    bottomOffset: TOAST_BOTTOM_OFFSET,
    visibilityTime: TOAST_VISIBILITY_MS,
    autoHide: true,
    onHide: () => {
      showing = undefined;
    },
  });
};

// A hint about a form is stale once the player edits it; news of a success stays its time.
onEdit(() => {
  if (showing !== 'error' && showing !== 'instruction') return;
  pendingDraw = undefined;
  loadedToastDrawer()?.hide();
});

export const ErrorToast = (text: string): void => show('error', text);
export const SuccessToast = (text: string): void => show('success', text);
export const InstructionToast = (text: string): void => show('instruction', text);

type ToastBodyProps = Pick<ToastConfigParams<unknown>, 'text1' | 'hide'> & { kind: ToastKind };

/** One line of text on the kind's colours; a tap hides it at once. */
const ToastBody = ({ kind, text1, hide }: ToastBodyProps) => (
  <Pressable
    accessibilityRole="alert"
    onPress={() => hide()}
    // Read out as it comes and dismissed by a tap: no stop of its own for the keyboard.
    tabIndex={-1}
    style={[styles.toast, { backgroundColor: TOAST_COLORS[kind].background }]}
  >
    <Poppins500 style={[styles.text, { color: TOAST_COLORS[kind].text }]}>{text1}</Poppins500>
  </Pressable>
);

export const toastConfig: ToastConfig = {
  error: (params) => <ToastBody kind="error" {...params} />,
  success: (params) => <ToastBody kind="success" {...params} />,
  instruction: (params) => <ToastBody kind="instruction" {...params} />,
};

/** Draws the toasts; the root carries one, and so does any modal whose toasts must show above it. */
export const ToastHost = () => {
  const [drawer, setDrawer] = useState(loadedToastDrawer);
  useEffect(() => {
    const update = () => setDrawer(loadedToastDrawer());
    hostUpdates.add(update);
    return () => void hostUpdates.delete(update);
  }, []);
  // The drawer's own host has registered itself by now: its effects run before this one.
  useEffect(() => {
    if (!drawer || !pendingDraw) return;
    const options = pendingDraw;
    pendingDraw = undefined;
    drawer.show(options);
  }, [drawer]);
  return drawer ? <drawer.Host config={toastConfig} /> : null;
};

const styles = StyleSheet.create({
  toast: {
    maxWidth: '90%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
    opacity: 1,
  },
  text: {
    fontSize: 14,
    textAlign: 'center',
  },
});
