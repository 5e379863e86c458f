import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';
import { useEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Poppins500 } from '../ui/text';
import { Colors } from '../ui/theme';

const TOAST_COLORS = {
  error: { background: Colors.red, text: Colors.white },
  success: { background: Colors.primaryBlue, text: Colors.gradient1 },
  instruction: { background: Colors.black, text: Colors.white },
} as const;

type ToastKind = keyof typeof TOAST_COLORS;

export const TOAST_VISIBILITY_MS = 3000;
/** Distance from the host's bottom edge. */
export const TOAST_BOTTOM_OFFSET = 60;

/** The pause between two queued toasts, so the first is seen going before the next comes. */
export const TOAST_GAP_MS = 300;

// The library draws one toast and replaces it on the next show: later toasts wait their turn.
const waiting: { type: ToastKind; text: string }[] = [];
let busy = false;
let timer: ReturnType<typeof setTimeout> | undefined;

const showNext = (): void => {
  const next = waiting.shift();
  busy = next !== undefined;
  if (!next) return;
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    timer = setTimeout(showNext, TOAST_GAP_MS);
  };
  // Ends the turn even when the host that drew the toast went away before hiding it.
  timer = setTimeout(finish, TOAST_VISIBILITY_MS);
  Toast.show({
    type: next.type,
    text1: next.text,
    position: 'bottom',
    bottomOffset: TOAST_BOTTOM_OFFSET,
    visibilityTime: TOAST_VISIBILITY_MS,
    autoHide: true,
    onHide: finish,
  });
};

const show = (type: ToastKind, text: string): void => {
  waiting.push({ type, text });
  if (!busy) showNext();
};

let hosts = 0;

/** With no host left to draw them, waiting toasts are dropped rather than shown on a later one. */
const dropWaiting = (): void => {
  waiting.length = 0;
  clearTimeout(timer);
  busy = false;
};

export const ErrorToast = (text: string): void => show('error', text);
export const SuccessToast = (text: string): void => show('success', text);
export const InstructionToast = (text: string): void => show('instruction', text);

type ToastBodyProps = Pick<ToastConfigParams<unknown>, 'text1' | 'hide'> & { kind: ToastKind };

/** One line of text on the kind's colours; a tap hides it at once. */
const ToastBody = ({ kind, text1, hide }: ToastBodyProps) => (
  <Pressable
    accessibilityRole="alert"
    onPress={() => hide()}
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
  useEffect(() => {
    hosts += 1;
    return () => {
      hosts -= 1;
      if (hosts === 0) dropWaiting();
    };
  }, []);
  return <Toast config={toastConfig} />;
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
