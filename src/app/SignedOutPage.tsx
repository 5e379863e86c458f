import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ToastHost } from '../api/toasts';
import { network } from '../platform/network';
import { splash } from '../platform/splash';
import { Login } from '../screens/auth/Login';
import {
  type LogInSession,
  type LogInWork,
  LogInSessionContext,
} from '../screens/auth/logInSession';
import type { User } from '../store/types';
import { PhoneColumn } from './PhoneColumn';

// A page has no notch to keep clear of (it does not ask to draw under one).
const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

type Props = {
  /** The log-in screen's work, from the rest of the app's download. */
  work(): Promise<LogInWork>;
  onSignedIn(user: User): void;
  onCreateAccount(): void;
};

/**
 * The web's first page for a signed-out visitor: the log-in screen alone, without the store or
 * the navigators, so that it can be drawn into the page when the app is built.
 */
export function SignedOutPage({ work, onSignedIn, onCreateAccount }: Props) {
  const [online, setOnline] = useState<boolean | null>(null);
  useEffect(() => network.subscribe(setOnline), []);
  // The page's head has hidden the cover already; it goes once the page is the app's.
  useEffect(() => void splash.hide().catch(() => undefined), []);
  const session = useMemo<LogInSession>(
    () => ({ online, signIn: onSignedIn, work }),
    [online, onSignedIn, work],
  );
  return (
    <View style={styles.page}>
      <SafeAreaInsetsContext.Provider value={NO_INSETS}>
        <LogInSessionContext.Provider value={session}>
          <PhoneColumn>
            <Login onCreateAccount={onCreateAccount} />
            <ToastHost />
          </PhoneColumn>
        </LogInSessionContext.Provider>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
