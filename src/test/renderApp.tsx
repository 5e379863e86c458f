import { render } from '@testing-library/react-native';

import { AppRoot } from '../app/Root';
import { loginUserHandler, type User } from '../store';
import { restoredStore } from './stores';

/** Renders the whole root on a fresh store restored from the fake devices (with `user` signed in). */
export async function renderApp({ user }: { user?: User } = {}) {
  const { store, persistor } = await restoredStore();
  if (user) store.dispatch(loginUserHandler(user));
  const view = await render(<AppRoot store={store} persistor={persistor} />);
  return { store, persistor, view };
}
