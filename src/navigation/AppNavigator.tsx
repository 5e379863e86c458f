import type {
  NavigationAction,
  NavigationHelpers,
  Router,
  StackNavigationState,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { type ComponentType, type ReactNode, useEffect } from 'react';
import { useStore } from 'react-redux';

import { InstructionToast } from '../api/toasts';
import type { PushData } from '../platform/pushMessaging/types';
import { type AppStore, AuthState, useAppSelector } from '../store';
import { Colors, fonts, Loader, scaledSize } from '../ui';
import { useReducedMotion } from '../ui/a11y';
import { BottomTabsNavigator } from './BottomTabsNavigator';
import { goBackHandler, mustUpdateProfile, UPDATE_PROFILE_FIRST } from './HeaderBackControl';
import { recordRoutes, requireParams } from './requireParams';
import {
  BattleLobby,
  ChangePassword,
  CreateTeam,
  Questions,
  Review,
  SelectCategory,
  SelectTeamMembers,
  UpdateProfile,
  Waiting,
  preloadLaterScreens,
  Winner,
} from './screens';
import type { AppStackParamList } from './types';
import { NoticeBanner } from './NoticeBanner';
import { type NoticeRoutes, routeOpenedNotice, useOpenedNotices } from './useOpenedNotices';
import { useResultOpener } from './useResultOpener';

const Stack = createNativeStackNavigator<AppStackParamList>();

/**
 * A navigation to the tabs (or one of them) goes back down to the one tab navigator at the
 * bottom of the stack, closing the screens above it; it never pushes a second one.
 */
const tabsComeForward = <Action extends NavigationAction>(
  original: Router<StackNavigationState<AppStackParamList>, Action>,
): Partial<Router<StackNavigationState<AppStackParamList>, Action>> => ({
  getStateForAction(state, action, options) {
    const toTabs =
      action.type === 'NAVIGATE' && (action.payload as { name?: string })?.name === 'bottomTabs';
    const forward = toTabs ? { ...action, payload: { ...action.payload, pop: true } } : action;
    return original.getStateForAction(state, forward, options);
  },
});

const screenOptions: NativeStackNavigationOptions = {
  animation: 'slide_from_right',
  headerStyle: { backgroundColor: Colors.gradient1 },
  headerShadowVisible: true,
  headerTintColor: Colors.white,
  headerTitleAlign: 'center',
  headerTitleStyle: {
    fontFamily: fonts.poppins_SemiBold_600,
    color: Colors.primaryBlue,
    fontSize: scaledSize(22),
  },
  // The app draws its own back control, on the routes that have one.
  headerBackVisible: false,
  contentStyle: { backgroundColor: 'transparent' },
};

// With reduced motion a screen comes and goes without sliding.
const stillScreenOptions: NativeStackNavigationOptions = { ...screenOptions, animation: 'none' };

const headed = (title: string, back: 'back' | 'back and clear teams' | 'none' = 'back') => ({
  title,
  headerLeft: back === 'none' ? undefined : goBackHandler(back === 'back and clear teams'),
});
const headless = { headerShown: false };

// Opened by an address without their records, these give way to the tab they belong to.
const GuardedTeamMembers = requireParams(SelectTeamMembers, recordRoutes.selectTeamMembers);
const GuardedBattleLobby = requireParams(BattleLobby, recordRoutes.battleLobby);
const GuardedQuestions = requireParams(Questions, recordRoutes.questions);
const GuardedWinner = requireParams(Winner, recordRoutes.winner);
const GuardedReview = requireParams(Review, recordRoutes.review);
const GuardedWaiting = requireParams(Waiting, recordRoutes.waiting);

// The stack's routes in their order; the first is where it opens.
const routes: {
  name: keyof AppStackParamList;
  // The screens' props differ by route; the navigator hands each its own.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  component: ComponentType<any>;
  options: NativeStackNavigationOptions;
}[] = [
  { name: 'bottomTabs', component: BottomTabsNavigator, options: headless },
  { name: 'changePassword', component: ChangePassword, options: headed('Change Password') },
  { name: 'updateProfile', component: UpdateProfile, options: headed('Update Profile') },
  {
    name: 'createTeam',
    component: CreateTeam,
    options: headed('Create Team', 'back and clear teams'),
  },
  {
    name: 'selectTeamMembers',
    component: GuardedTeamMembers,
    options: headed('Add Team Members'),
  },
  { name: 'selectCategory', component: SelectCategory, options: headed('Select Category') },
  { name: 'battleLobby', component: GuardedBattleLobby, options: headed('Battle Lobby') },
  { name: 'questions', component: GuardedQuestions, options: headed('Questions', 'none') },
  { name: 'winner', component: GuardedWinner, options: headless },
  { name: 'waiting', component: GuardedWaiting, options: headless },
  { name: 'review', component: GuardedReview, options: headed('Review') },
];

/**
 * Routes opened notices, shows the banner of a notice that arrives while the app is open, holds a
 * new player on the update-profile screen, and draws the busy overlay of a result fetch. It sits in the navigator's layout to reach its navigation.
 */
function StackShell(props: {
  notificationData: PushData;
  navigation: NavigationHelpers<AppStackParamList>;
  state: StackNavigationState<AppStackParamList>;
  children: ReactNode;
}) {
  const { navigation, state } = props;
  const user = useAppSelector(AuthState);
  const result = useResultOpener((data) => navigation.navigate('winner', { data }));
  const noticeRoutes: NoticeRoutes = {
    openGames: () => navigation.navigate('bottomTabs', { screen: 'games' }),
    openResult: result.openResult,
  };
  useOpenedNotices(props.notificationData, noticeRoutes);

  // Checked on every change of the screen in front, not once: an address opened or typed in a
  // browser, or a state the browser restores, must not get past the gate either.
  const gateShut = user?.isNewUser === true;
  const front = state.routes[state.index];
  const inFront = front?.name;
  // A reloaded address opens the result screen without its record.
  const resultInFront =
    inFront === 'winner'
      ? (front.params as Partial<AppStackParamList['winner']> | undefined)?.data?.game.id
      : undefined;
  useEffect(() => {
    if (!gateShut || inFront === 'updateProfile') return;
    // In a browser a navigation asked for while the stack first mounts is lost to the state read
    // from the address, which lands after it: the gate acts on the turn after.
    const timer = setTimeout(() => navigation.navigate('updateProfile'), 0);
    return () => clearTimeout(timer);
  }, [gateShut, inFront, navigation]);

  return (
    <>
      {props.children}
      <NoticeBanner
        notice={props.notificationData}
        onOpen={(data) => routeOpenedNotice(data, noticeRoutes)}
        inFront={
          props.notificationData.display_result_screen === 'true' &&
          props.notificationData.game_id === resultInFront
        }
      />
      <Loader isLoading={result.busy} />
    </>
  );
}

/** The game stack; it opens on the tabs. Opened notices are routed from notificationData. */
export default function AppNavigator({ notificationData }: { notificationData: PushData }) {
  const store = useStore() as AppStore;
  const reducedMotion = useReducedMotion();
  useEffect(preloadLaterScreens, []);
  return (
    <Stack.Navigator
      initialRouteName="bottomTabs"
      UNSTABLE_router={tabsComeForward}
      screenOptions={reducedMotion ? stillScreenOptions : screenOptions}
      // Any way out of a screen (the browser's back button included) is held while the gate is shut.
      screenListeners={{
        beforeRemove: (event) => {
          if (!mustUpdateProfile(store)) return;
          event.preventDefault();
          InstructionToast(UPDATE_PROFILE_FIRST);
        },
      }}
      layout={({ children, navigation, state }) => (
        <StackShell notificationData={notificationData} navigation={navigation} state={state}>
          {children}
        </StackShell>
      )}
    >
      {routes.map(({ name, component, options }) => (
        <Stack.Screen key={name} name={name} component={component} options={options} />
      ))}
    </Stack.Navigator>
  );
}
