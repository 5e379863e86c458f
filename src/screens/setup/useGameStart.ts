import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMutation } from '@tanstack/react-query';

import { CustomErrorHandler } from '../../api/errors';
import {
  type CategoryStartRequest,
  startGameApiHandler,
  type StartGameType,
} from '../../api/operations';
import { ErrorToast } from '../../api/toasts';
import type { AppStackParamList } from '../../navigation/types';
import { networkState, useAppSelector } from '../../store';
import { type Game, readPayload, type TeamStartRequest } from '../battle/records';
import { messages } from './messages';

type StartRequest = { type: StartGameType; body?: TeamStartRequest | CategoryStartRequest };

/**
 * Starts a game as a tracked operation and opens the battle lobby with the new game. Offline,
 * only the offline message shows. `onStarted` runs once the lobby has been opened.
 */
export function useGameStart(onStarted?: () => void) {
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>();
  const isInternetReachable = useAppSelector(networkState);
  const operation = useMutation({
    mutationFn: ({ type, body }: StartRequest) => startGameApiHandler(type, body),
    onSuccess: (answer) => {
      const game = readPayload<Game>(answer);
      // An answer without a game leads nowhere and changes nothing.
      if (!game) return;
      navigation.navigate('battleLobby', { gameDetails: game });
      onStarted?.();
    },
    onError: CustomErrorHandler,
  });

  const start = (type: StartGameType, body?: StartRequest['body']) => {
    if (isInternetReachable !== true) {
      ErrorToast(messages.offline);
      return;
    }
    operation.mutate({ type, body });
  };

  return { start, isStarting: operation.isPending };
}
