import { useMutation } from '@tanstack/react-query';
import { type RefObject, useState } from 'react';

import { CustomErrorHandler } from '../../api/errors';
import { declineChallengeApiHandler } from '../../api/operations';
import { ErrorToast } from '../../api/toasts';
import { networkState, useAppSelector } from '../../store';
import type { ConfirmDialogHandle } from '../../ui';
import { messages } from '../auth/messages';
import type { Game } from '../battle/records';

/** Turning down a challenge from the games list: asked first, then sent; `onDeclined` reloads. */
export function useDecline(dialog: RefObject<ConfirmDialogHandle | null>, onDeclined: () => void) {
  const online = useAppSelector(networkState);
  const [target, setTarget] = useState<Game | null>(null);
  const decline = useMutation({
    mutationFn: (game: Game) => declineChallengeApiHandler(game.id),
    onSuccess: onDeclined,
    onError: CustomErrorHandler,
  });

  const ask = (game: Game) => {
    setTarget(game);
    dialog.current?.toggleModalHandler();
  };

  const confirm = () => {
    dialog.current?.toggleModalHandler();
    if (!target) return;
    if (online !== true) ErrorToast(messages.offline);
    else decline.mutate(target);
  };

  const sender = target && 'creator_user' in target ? target.creator_user?.name : undefined;
  const question = `${sender ? `Decline ${sender}'s challenge?` : 'Decline this challenge?'} It ends at once and counts for nobody.`;
  return { ask, confirm, question, isDeclining: decline.isPending };
}
