import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { isWeb } from '../platform/detection';
import { pickerDraft } from '../store';
import { isId, recordRoutes } from './requireParams';
import type { AppStackParamList, AuthStackParamList } from './types';

type AnyState = NavigationState | PartialState<NavigationState>;

/** Every screen's address; the sign-in and the game screens share one address space. */
export const linkingScreens = {
  login: 'login',
  signup: 'signup',
  bottomTabs: {
    path: '',
    screens: { home: 'home', playnow: 'play-now', games: 'games', profile: 'profile' },
  },
  changePassword: 'change-password',
  updateProfile: 'update-profile',
  createTeam: 'create-team',
  selectTeamMembers: 'select-team-members',
  selectCategory: 'select-category',
  battleLobby: 'battle-lobby',
  questions: 'questions',
  // A game's own screens carry its id, so a reload or a shared address finds the game again.
  winner: 'winner/:gameId?',
  waiting: 'waiting/:gameId?',
  review: 'review/:gameId?',
} as const;

type ScreenName = keyof (AppStackParamList & AuthStackParamList);
type Params = Record<string, unknown> | undefined;

const gameIdOf = (id: unknown) => (isId(id) ? { gameId: id } : undefined);

/** What of a route's parameters goes into its address: only the id of the game it shows. */
const addressParams: Partial<Record<ScreenName, (params: Params) => Params>> = {
  winner: (params) => gameIdOf((params?.data as { game?: { id?: unknown } } | undefined)?.game?.id),
  waiting: (params) => gameIdOf(params?.gameId),
  review: (params) => gameIdOf(params?.gameId),
};

/**
 * Route parameters stay out of the address: they are records handed from screen to screen
 * (a game, a round, a result) or one-off requests, not a place to come back to. A game's own
 * screens keep the game's id.
 */
export function withoutParams<S extends AnyState>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const nested = route.state ? withoutParams(route.state) : undefined;
      // Parameters that name a nested screen are how an unmounted navigator learns its tab.
      const screen = (route.params as { screen?: unknown } | undefined)?.screen;
      const own = addressParams[route.name as ScreenName];
      const params = nested
        ? route.params
        : own
          ? own(route.params as Params)
          : screen
            ? { screen }
            : undefined;
      return { ...route, state: nested, params };
    }),
  } as S;
}

const { screens: tabPaths } = linkingScreens.bottomTabs;

/** The address of the screen a stacked screen is opened from, put beneath it when opened alone. */
const openedFrom: Partial<Record<ScreenName, string>> = {
  signup: linkingScreens.login,
  changePassword: tabPaths.profile,
  updateProfile: tabPaths.profile,
  createTeam: tabPaths.playnow,
  selectCategory: tabPaths.playnow,
  waiting: tabPaths.games,
  review: tabPaths.games,
};

/**
 * A game's result is a record no address carries; its waiting screen reads where the game stands
 * and shows the result from there. Anything else an address adds to a game's id is dropped.
 */
const fromAddress = (state: ReturnType<typeof getStateFromPath>) => {
  const leaf = state?.routes[state.routes.length - 1];
  if (!state || !leaf || !addressParams[leaf.name as ScreenName]) return state;
  const params = gameIdOf((leaf.params as Params)?.gameId);
  const name = leaf.name === 'winner' && params ? 'waiting' : leaf.name;
  return { ...state, routes: [...state.routes.slice(0, -1), { ...leaf, name, params }] };
};

/**
 * An address opens its screen above the one it is opened from, so that its back control has
 * somewhere to go; one of a screen that draws records handed to it (which an address never
 * carries) opens that screen's tab.
 */
export const stateFromPath: typeof getStateFromPath = (path, options) => {
  const state = fromAddress(getStateFromPath(path, options));
  const leaf = state?.routes[state.routes.length - 1];
  // The member picker of a reloaded page opens again over the teams being built, as it was.
  const picking = leaf?.name === 'selectTeamMembers' && !leaf.params && pickerDraft.read();
  if (picking) {
    const { teamSide, noOfMembersRemaining, excludeUsers } = picking;
    const below = stateFromPath(linkingScreens.createTeam, options);
    const params = { teamSide, noOfMembersRemaining, excludeUsers };
    const routes = below ? [...below.routes, { ...leaf, params }] : [];
    if (below) return { ...below, index: routes.length - 1, routes };
  }
  const recordRoute = leaf && recordRoutes[leaf.name as keyof typeof recordRoutes];
  if (recordRoute && !recordRoute.hasParams({ ...leaf.params })) {
    return getStateFromPath(tabPaths[recordRoute.tab], options);
  }
  const from = state?.routes.length === 1 && openedFrom[leaf?.name as keyof typeof openedFrom];
  const below = from && getStateFromPath(from, options);
  return below && leaf ? { ...state, index: 1, routes: [...below.routes, leaf] } : state;
};

export const linking: LinkingOptions<AppStackParamList & AuthStackParamList> = {
  // The browser's address bar; on a phone the app keeps opening where it always has.
  enabled: isWeb,
  prefixes: ['zarnelle://'],
  config: { screens: linkingScreens },
  getStateFromPath: stateFromPath,
  getPathFromState: (state, options) => getPathFromState(withoutParams(state), options),
};
