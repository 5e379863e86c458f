import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { type ComponentType, useEffect } from 'react';

import type { TabParamList } from './types';

type Props = NativeStackScreenProps<ParamListBase>;

const isRecord = (value: unknown): boolean => typeof value === 'object' && value !== null;

type Params = Record<string, unknown>;

/** A game's or a player's id as route parameters and addresses carry it. */
export const isId = (value: unknown): boolean =>
  (typeof value === 'string' && value.length > 0) || typeof value === 'number';

/**
 * The routes whose screens draw records handed to them: the check that their parameters hold
 * them, and the tab that stands in when they do not.
 */
export const recordRoutes = {
  battleLobby: { tab: 'games', hasParams: (params: Params) => isRecord(params.gameDetails) },
  questions: { tab: 'games', hasParams: (params: Params) => isRecord(params.data) },
  winner: { tab: 'games', hasParams: (params: Params) => isRecord(params.data) },
  waiting: { tab: 'games', hasParams: (params: Params) => isId(params.gameId) },
  review: { tab: 'games', hasParams: (params: Params) => isId(params.gameId) },
  selectTeamMembers: {
    tab: 'playnow',
    hasParams: (params: Params) =>
      (params.teamSide === 'creator' || params.teamSide === 'opponent') &&
      typeof params.noOfMembersRemaining === 'number' &&
      Array.isArray(params.excludeUsers),
  },
} as const satisfies Record<
  string,
  { tab: keyof TabParamList; hasParams: (params: Params) => boolean }
>;

/**
 * A screen that needs route parameters; opened without them (an address typed or reloaded on
 * the web carries none) it gives way to its tab instead of drawing nothing it can use.
 */
export function requireParams<P extends object>(
  Screen: ComponentType<P>,
  { hasParams, tab }: { hasParams: (params: Params) => boolean; tab: keyof TabParamList },
) {
  return function ScreenWithParams(props: P) {
    const { navigation, route } = props as unknown as Props;
    const ready = hasParams((route.params ?? {}) as Params);
    useEffect(() => {
      if (!ready) navigation.replace('bottomTabs', { screen: tab });
    }, [ready, navigation]);
    return ready ? <Screen {...props} /> : null;
  };
}
