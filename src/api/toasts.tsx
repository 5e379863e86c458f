import type { ToastConfig, ToastConfigParams, ToastShowParams } from 'react-native-toast-message';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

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
  draw({
    type: next.type,
    text1: next.text,
    position: 'bottom',
    bottomOffset: TOAST_BOTTOM_OFFSET,
    visibilityTime: TOAST_VISIBILITY_MS,
    autoHide: true,
    onHide: finish,
  });
};

// A toast asked for before the library is in is drawn by the first host that has it.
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
    () => (pendingDraw = undefined), // no library: the toast is lost, the app goes on
  );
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
  const [drawer, setDrawer] = useState(loadedToastDrawer);
  useEffect(() => {
    hosts += 1;
    const update = () => setDrawer(loadedToastDrawer());
    hostUpdates.add(update);
    return () => {
      hostUpdates.delete(update);
      hosts -= 1;
      if (hosts === 0) {
        pendingDraw = undefined;
        dropWaiting();
      }
    };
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
