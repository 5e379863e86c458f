/*
 * Declares which routes each navigator has and what a screen must be handed to be opened. The tab
 * list is nested in the app stack's bottomTabs entry, so a stack navigation can name a tab
 * together with its parameters. The screen props at the end are derived from these lists, so
 * changing an entry changes what its screen receives.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { GameResult, Game, PendingRound } from '@zarnelle/wire';

import type { Id } from '../api/operations';

export type AuthStackParamList = { login: undefined; signup: undefined };

export type TabParamList = {
  home: undefined;
  playnow: undefined;
  games: { shouldRefresh?: boolean } | undefined;
  profile: undefined;
};

export type TeamSide = 'creator' | 'opponent';

export type AppStackParamList = {
  bottomTabs: NavigatorScreenParams<TabParamList> | undefined;
  changePassword: undefined;
  updateProfile: undefined;
  createTeam: undefined;
  /**
   * Checked only at compile time; a route opened from an address is tested at run time by
   * recordRoutes, which must change along with this shape.
   */
  selectTeamMembers: { teamSide: TeamSide; noOfMembersRemaining: number; excludeUsers: Id[] };
  selectCategory: undefined;
  battleLobby: { gameDetails: Game };
  questions: { data: PendingRound };
  winner: { data: GameResult };
  /**
   * The game just played, whose review the screen offers. `nextRound`: the player's next round of
   * it is open already, and the screen offers it instead of waiting.
   */
  waiting: { gameId: Id; nextRound?: number };
  review: { gameId: Id };
};

export type AuthStackScreenProps<T extends keyof AuthStackParamList> = NativeStackScreenProps<
  AuthStackParamList,
  T
>;

export type AppStackScreenProps<T extends keyof AppStackParamList> = NativeStackScreenProps<
  AppStackParamList,
  T
>;

/**
 * Joins both navigators' props, so a tab screen can also open stack routes.
 */
export type TabScreenProps<T extends keyof TabParamList> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, T>,
  NativeStackScreenProps<AppStackParamList>
>;
