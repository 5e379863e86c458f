import { render } from '@testing-library/react-native';

import { AppRoot } from '../app/Root';
import { restoredStore } from './stores';

/** Renders the whole root on a fresh store restored from the fake devices. */
export async function renderApp() {
  const { store, persistor } = await restoredStore();
  const view = await render(<AppRoot store={store} persistor={persistor} />);
  return { store, persistor, view };
}
