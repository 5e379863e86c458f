import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import type { Persistor } from 'redux-persist';

import { type AppStore, persistor, store } from '../store';
import App from './App';

/** The app-wide providers; nothing below the restore gate shows before the saved session is back. */
export function AppRoot({ store, persistor }: { store: AppStore; persistor: Persistor }) {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <Provider store={store}>
        <PersistGate persistor={persistor} loading={null}>
          <SafeAreaProvider>
            <App />
            {/* The toast host, drawn above every screen; its config comes with the toasts module. */}
            <Toast />
          </SafeAreaProvider>
        </PersistGate>
      </Provider>
    </GestureHandlerRootView>
  );
}

export default function Root() {
  return <AppRoot store={store} persistor={persistor} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
