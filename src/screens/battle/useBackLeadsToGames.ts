import { StackActions } from '@react-navigation/native';
import { useEffect } from 'react';

import type { AppStackScreenProps } from '../../navigation/types';

type Navigation = AppStackScreenProps<'questions'>['navigation'];

/**
 * A step back out of a round (the browser's back button, a phone's back gesture) lands on the games
 * list, where the round can be resumed, instead of on the finished lobby below it.
 */
export function useBackLeadsToGames(navigation: Navigation) {
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const { type } = event.data.action;
        if (type !== 'GO_BACK' && type !== 'POP') return;
        event.preventDefault();
        navigation.dispatch(
          StackActions.popTo('bottomTabs', { screen: 'games', params: { shouldRefresh: true } }),
        );
      }),
    [navigation],
  );
}
