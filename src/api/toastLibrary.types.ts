import type { ComponentType } from 'react';
import type { ToastConfig, ToastShowParams } from 'react-native-toast-message';

/** What draws the toasts: the host to mount and the call that shows one on the latest host. */
export type ToastDrawer = {
  Host: ComponentType<{ config: ToastConfig }>;
  show(options: ToastShowParams): void;
};
