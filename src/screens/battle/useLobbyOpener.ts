import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMutation } from '@tanstack/react-query';
import { useRef } from 'react';

import { CustomErrorHandler, OFFLINE_MESSAGE } from '../../api/errors';
import type { Answer } from '../../api/operations';
import { ErrorToast } from '../../api/toasts';
import type { AppStackParamList } from '../../navigation/types';
import { networkState, useAppSelector } from '../../store';
import type { Game } from './records';

/**
 * Runs a call that starts a game as a tracked operation and opens the battle lobby with the new
 * game. Offline, only the offline message shows. `onStarted` runs once the lobby has been opened.
 * Presses while a start runs are ignored: the overlay that blocks them is drawn a frame later, and
 * a double press must not start two games.
 */
export function useLobbyOpener<T>(
  startGame: (request: T) => Promise<Answer<Game>>,
  onStarted?: () => void,
) {
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>();
  const isInternetReachable = useAppSelector(networkState);
  const running = useRef(false);
  const operation = useMutation({
    mutationFn: startGame,
    onSuccess: (answer) => {
      const game = answer.payload;
      // An answer without a game leads nowhere and changes nothing.
      if (game.id === '') return;
      navigation.navigate('battleLobby', { gameDetails: game });
      onStarted?.();
    },
    onError: CustomErrorHandler,
    onSettled: () => {
      running.current = false;
    },
  });

  const start = (request: T) => {
    if (running.current) return;
    if (isInternetReachable !== true) {
      ErrorToast(OFFLINE_MESSAGE);
      return;
    }
    running.current = true;
    operation.mutate(request);
  };

  return { start, isStarting: operation.isPending };
}
