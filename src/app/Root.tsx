import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import type { Persistor } from 'redux-persist';

import { ToastHost } from '../api/toasts';
import { GestureRoot } from '../platform/gestureRoot';
import { type AppStore, persistor, store } from '../store';
import { useAppFonts } from '../ui/fonts';
import App from './App';
import { PhoneColumn } from './PhoneColumn';

/** The app-wide providers; nothing below the restore gate shows before the saved session is back. */
export function AppRoot({ store, persistor }: { store: AppStore; persistor: Persistor }) {
  // The splash stays up until the Poppins faces are in, so no screen flashes in system text.
  const fontsReady = useAppFonts();
  if (!fontsReady) return null;
  return (
    <GestureRoot style={styles.fill}>
      <Provider store={store}>
        <PersistGate persistor={persistor} loading={null}>
          <SafeAreaProvider>
            <PhoneColumn>
              <App />
              {/* Drawn above every screen; a modal that must show toasts above itself carries its own. */}
              <ToastHost />
            </PhoneColumn>
          </SafeAreaProvider>
        </PersistGate>
      </Provider>
    </GestureRoot>
  );
}

export default function Root() {
  return <AppRoot store={store} persistor={persistor} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
