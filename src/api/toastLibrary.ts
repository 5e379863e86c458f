import Toast from 'react-native-toast-message';

import type { ToastDrawer } from './toastLibrary.types';

export type { ToastDrawer };

const library: ToastDrawer = {
  Host: Toast,
  show: (options) => Toast.show(options),
  hide: () => Toast.hide(),
};

// On a phone the library is part of the app from the start.
export const loadedToastDrawer = (): ToastDrawer | null => library;
export const loadToastDrawer = (): Promise<ToastDrawer> => Promise.resolve(library);
