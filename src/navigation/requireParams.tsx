import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { type ComponentType, useEffect } from 'react';

import type { TabParamList } from './types';

type Props = NativeStackScreenProps<ParamListBase>;

const isRecord = (value: unknown): boolean => typeof value === 'object' && value !== null;

/** Checks that a route's parameters hold the records its screen draws. */
export const paramChecks = {
  battleLobby: (params: Record<string, unknown>) => isRecord(params.gameDetails),
  questions: (params: Record<string, unknown>) => isRecord(params.data),
  winner: (params: Record<string, unknown>) => isRecord(params.data),
  selectTeamMembers: (params: Record<string, unknown>) =>
    (params.teamSide === 'creator' || params.teamSide === 'opponent') &&
    typeof params.noOfMembersRemaining === 'number' &&
    Array.isArray(params.excludeUsers),
};

/**
 * A screen that needs route parameters; opened without them (an address typed or reloaded on
 * the web carries none) it gives way to its tab instead of drawing nothing it can use.
 */
export function requireParams<P extends object>(
  Screen: ComponentType<P>,
  hasParams: (params: Record<string, unknown>) => boolean,
  tab: keyof TabParamList,
) {
  return function ScreenWithParams(props: P) {
    const { navigation, route } = props as unknown as Props;
    const ready = hasParams((route.params ?? {}) as Record<string, unknown>);
    useEffect(() => {
      if (!ready) navigation.replace('bottomTabs', { screen: tab });
    }, [ready, navigation]);
    return ready ? <Screen {...props} /> : null;
  };
}
