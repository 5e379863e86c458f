/*
 * Fetches a game's pending round on demand and swaps the waiting screen for the question screen
 * once the round has arrived.
 */
import { useServerMutation } from '../../api/calls';
import { hasRound, type Id } from '../../api/games';
import { getPendingGameQuestionsApiHandler } from '../../api/operations';
import type { AppStackScreenProps } from '../../navigation/types';

/** Opens the player's next round of a game straight from the waiting screen. */
export function useNextRound(gameId: Id, navigation: AppStackScreenProps<'waiting'>['navigation']) {
  const opening = useServerMutation({
    mutationFn: async (id: Id) => (await getPendingGameQuestionsApiHandler(id)).payload,
    onSuccess: (round) => {
      // The reply may hold no round, or come after the player left; replacing then would pull them
      // off another screen.
      if (hasRound(round) && navigation.isFocused())
        navigation.replace('questions', { data: round });
    },
  });
  const open = () => {
    if (!opening.isPending) opening.run(gameId);
  };
  return { open, opening: opening.isPending };
}
