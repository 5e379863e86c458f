import type { ComponentType } from 'react';
import type { ToastConfig, ToastShowParams } from 'react-native-toast-message';

/** What draws the toasts: the host to mount, and the calls that show or hide the latest host's. */
export type ToastDrawer = {
  Host: ComponentType<{ config: ToastConfig }>;
  show(options: ToastShowParams): void;
  hide(): void;
};
