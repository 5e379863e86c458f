// Test support: the sign-in stack with a fresh restored store, its own operation tracker and
// the navigation container, as MainNavigator shows it.
import AuthNavigator from '../navigation/AuthNavigator';
import { setNetworkState } from '../store';
import { renderNavigator } from './providers';
import { restoredStore } from './stores';

export async function renderAuthStack({ online = true }: { online?: boolean | null } = {}) {
  const { store } = await restoredStore();
  store.dispatch(setNetworkState(online));
  await renderNavigator(store, <AuthNavigator />);
  return { store };
}
