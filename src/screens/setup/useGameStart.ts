import type { SoloStartRequest, TeamStartRequest } from '@zarnelle/wire';

import { startGameApiHandler, type StartGameType } from '../../api/operations';
import { useLobbyOpener } from '../battle/useLobbyOpener';

type StartRequest = { type: StartGameType; body?: TeamStartRequest | SoloStartRequest };

/**
 * Starts a game as a tracked operation and opens the battle lobby with the new game. Offline,
 * only the offline message shows. `onStarted` runs once the lobby has been opened.
 */
export function useGameStart(onStarted?: () => void) {
  const opener = useLobbyOpener(
    ({ type, body }: StartRequest) => startGameApiHandler(type, body),
    onStarted,
  );
  const start = (type: StartGameType, body?: StartRequest['body']) => opener.start({ type, body });
  return { start, isStarting: opener.isStarting };
}
