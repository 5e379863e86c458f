import type { ToastDrawer } from './toastLibrary.types';

export type { ToastDrawer };

// A page draws its toasts itself (webToast.tsx), downloaded when the first toast shows: the
// library's springs and gestures would bring React Native's animation code into the first download.
let loaded: ToastDrawer | null = null;
let loading: Promise<ToastDrawer> | undefined;

export const loadedToastDrawer = (): ToastDrawer | null => loaded;
export const loadToastDrawer = (): Promise<ToastDrawer> =>
  (loading ??= import('./webToast').then(
    (module) => (loaded = module.webToastDrawer),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  ));
