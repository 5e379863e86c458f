import { startTransition, useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { splash } from '../platform/splash';
import type { User } from '../store/types';
import { Colors, Poppins400, Poppins600 } from '../ui';
import type { WebStart } from './firstPage';
import { runSharedScripts } from './sharedScripts';
import { SignedOutPage } from './SignedOutPage';

type FullApp = typeof import('./fullApp');

let loading: Promise<FullApp> | undefined;

/** The rest of the app (store, navigators, the first two tabs; the other screens follow it), started once. */
export const loadFullApp = (): Promise<FullApp> =>
  (loading ??= runSharedScripts()
    .then(() => import('./fullApp'))
    .then(
      (app) => {
        app.startFullApp();
        return app;
      },
      (error: unknown) => {
        loading = undefined; // tried again on the next ask
        throw error;
      },
    ));

const loadLoginWork = () => loadFullApp().then((app) => app.loginWork);

// Lets the page answer between two long steps of the start.
const breather = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The app, downloaded and with the saved session back; `before` runs just before it shows. */
async function readyApp(before: (app: FullApp) => void = () => undefined): Promise<FullApp> {
  const loaded = await loadFullApp();
  await breather();
  await loaded.restored();
  // Answers already in are in the first draw; ones still on their way are not waited for.
  await Promise.race([loaded.prefetchFirstScreen(), breather()]);
  before(loaded);
  return loaded;
}

/** The web's root: the first page, then the whole app once it is needed and downloaded. */
export function WebRoot({ start }: { start: WebStart }) {
  const [app, setApp] = useState<FullApp | null>(null);
  const [failed, setFailed] = useState(false);

  const open = useCallback(
    (before?: (app: FullApp) => void) =>
      readyApp(before).then(
        // Drawn in slices: the app's first screen is a large tree, and one long task would keep
        // the page from answering meanwhile.
        (loaded) => startTransition(() => setApp(loaded)),
        () => setFailed(true),
      ),
    [],
  );

  useEffect(() => {
    if (start === 'app') void open();
  }, [open, start]);

  const onSignedIn = useCallback(
    (user: User) =>
      void open((loaded) => {
        // The game stack opens on Home, not on the log-in screen's address.
        window.history.replaceState(null, '', '/');
        loaded.signIn(user);
      }),
    [open],
  );
  const onCreateAccount = useCallback(
    () => void open(() => window.history.pushState(null, '', '/signup')),
    [open],
  );

  if (app) return <app.Root />;
  if (failed) return <LoadFailed />;
  if (start === 'signedOut') {
    return (
      <SignedOutPage
        work={loadLoginWork}
        onSignedIn={onSignedIn}
        onCreateAccount={onCreateAccount}
      />
    );
  }
  return null; // under the cover, until the app is in
}

/** The download of the app failed: said plainly, with the way to try again. */
function LoadFailed() {
  useEffect(() => void splash.hide().catch(() => undefined), []);
  return (
    <View style={styles.failed}>
      <Poppins400 style={styles.text}>
        Zarnelle could not be loaded. Check your connection.
      </Poppins400>
      <Pressable accessibilityRole="button" onPress={() => window.location.reload()}>
        <Poppins600 style={styles.link}>Try again</Poppins600>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  failed: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 16,
    backgroundColor: Colors.gradient1,
  },
  text: { textAlign: 'center' },
  link: { color: Colors.primaryBlue, textDecorationLine: 'underline' },
});
