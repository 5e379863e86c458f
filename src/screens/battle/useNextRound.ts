import { useMutation } from '@tanstack/react-query';
import { useStore } from 'react-redux';

import { CustomErrorHandler } from '../../api/errors';
import { getPendingGameQuestionsApiHandler } from '../../api/operations';
import { ErrorToast } from '../../api/toasts';
import type { AppStackScreenProps } from '../../navigation/types';
import { networkState, type RootState } from '../../store';
import { messages } from '../auth/messages';
import { hasRound, type Id } from './records';

/** Opens the player's next round of a game straight from the waiting screen. */
export function useNextRound(
  gameId: Id | undefined,
  navigation: AppStackScreenProps<'waiting'>['navigation'],
) {
  const store = useStore<RootState>();
  const opening = useMutation({
    mutationFn: async (id: Id) => (await getPendingGameQuestionsApiHandler(id)).payload,
    onSuccess: (round) => {
      if (hasRound(round) && navigation.isFocused())
        navigation.replace('questions', { data: round });
    },
    onError: CustomErrorHandler,
  });
  const open = () => {
    if (gameId === undefined || opening.isPending) return;
    if (networkState(store.getState()) !== true) {
      ErrorToast(messages.offline);
      return;
    }
    opening.mutate(gameId);
  };
  return { open, opening: opening.isPending };
}
