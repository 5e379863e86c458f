import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { Persistor } from 'redux-persist';

import { ToastHost } from '../api/toasts';
import { GestureRoot } from '../platform/gestureRoot';
import { splash } from '../platform/splash';
import { type AppStore, persistor, store } from '../store';
import { useAppFonts } from '../ui/fonts';
import App from './App';
import { RestoreGate } from './RestoreGate';
import { initialSafeAreaMetrics } from './safeAreaMetrics';
import { PhoneColumn } from './PhoneColumn';

/** Holds its children back until the Poppins faces are in, so no screen flashes in system text. */
function AfterFonts({ children }: { children: ReactNode }) {
  return useAppFonts() ? children : null;
}

/** The app-wide providers; nothing below the restore gate shows before the saved session is back. */
export function AppRoot({ store, persistor }: { store: AppStore; persistor: Persistor }) {
  const tree = (
    <GestureRoot style={styles.fill}>
      <Provider store={store}>
        <RestoreGate persistor={persistor}>
          <SafeAreaProvider initialMetrics={initialSafeAreaMetrics()}>
            <PhoneColumn>
              <App />
              {/* Drawn above every screen; a modal that must show toasts above itself carries its own. */}
              <ToastHost />
            </PhoneColumn>
          </SafeAreaProvider>
        </RestoreGate>
      </Provider>
    </GestureRoot>
  );
  // A page draws under its cover while the faces load, and lifts the cover once both are done.
  return splash.lifts === 'onFirstScreen' ? tree : <AfterFonts>{tree}</AfterFonts>;
}

export default function Root() {
  return <AppRoot store={store} persistor={persistor} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
