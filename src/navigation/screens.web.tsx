import { type ComponentProps, type ComponentType, lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { GradientBackground, Spinner } from '../ui';

// Home and Play Now come with the app; the other screens are a download of their own, so that a
// signed-in visitor's first screen waits for less.
export { PlayNow } from '../screens/setup/PlayNow';

type LaterScreens = typeof import('./laterScreens');

let loading: Promise<LaterScreens> | undefined;

const loadLaterScreens = (): Promise<LaterScreens> =>
  (loading ??= import('./laterScreens').catch((error: unknown) => {
    loading = undefined; // tried again on the next ask
    throw error;
  }));

/** Fetches the later screens while the page is idle, so that opening one need not wait. */
export function preloadLaterScreens(): void {
  const whenIdle = window.requestIdleCallback ?? ((work: () => void) => setTimeout(work, 200));
  whenIdle(() => void loadLaterScreens().catch(() => undefined));
}

const ScreenLoading = () => (
  <GradientBackground>
    <View style={styles.waiting}>
      <Spinner />
    </View>
  </GradientBackground>
);

/** A screen drawn from the later download, with the busy wheel until it is in. */
function later<Name extends keyof LaterScreens>(name: Name): LaterScreens[Name] {
  const Screen = lazy(() =>
    loadLaterScreens().then((screens) => ({ default: screens[name] as ComponentType<object> })),
  );
  const Later = (props: ComponentProps<typeof Screen>) => (
    <Suspense fallback={<ScreenLoading />}>
      <Screen {...props} />
    </Suspense>
  );
  Later.displayName = name;
  return Later as unknown as LaterScreens[Name];
}

export const BattleLobby = later('BattleLobby');
export const Questions = later('Questions');
export const Review = later('Review');
export const Waiting = later('Waiting');
export const Winner = later('Winner');
export const Games = later('Games');
export const ChangePassword = later('ChangePassword');
export const Profile = later('Profile');
export const UpdateProfile = later('UpdateProfile');
export const CreateTeam = later('CreateTeam');
export const SelectCategory = later('SelectCategory');
export const SelectTeamMembers = later('SelectTeamMembers');

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
