import { type RefObject, useState } from 'react';

import { useServerMutation } from '../../api/calls';
import type { Game } from '../../api/games';
import { declineChallengeApiHandler } from '../../api/operations';
import { useInvalidateGames } from '../../api/queryKeys';
import type { ConfirmDialogHandle } from '../../ui';

/**
 * Turning down a challenge from the games list: asked first, then sent. A decline marks the games
 * changed, which reads the lists and the Games tab's count of turns again alike.
 */
export function useDecline(dialog: RefObject<ConfirmDialogHandle | null>) {
  const invalidateGames = useInvalidateGames();
  const [target, setTarget] = useState<Game | null>(null);
  const decline = useServerMutation({
    mutationFn: (game: Game) => declineChallengeApiHandler(game.id),
    onSuccess: () => invalidateGames(),
  });

  const ask = (game: Game) => {
    setTarget(game);
    dialog.current?.toggleModalHandler();
  };

  const confirm = () => {
    dialog.current?.toggleModalHandler();
    if (target) decline.run(target);
  };

  const sender = target && 'creator_user' in target ? target.creator_user?.name : undefined;
  const question = `${sender ? `Decline ${sender}'s challenge?` : 'Decline this challenge?'} It ends at once and counts for nobody.`;
  return { ask, confirm, question, isDeclining: decline.isPending };
}
