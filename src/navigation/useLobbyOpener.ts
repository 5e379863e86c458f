import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef } from 'react';

import { useServerMutation } from '../api/calls';
import type { Game } from '../api/games';
import type { Answer } from '../api/operations';
import type { AppStackParamList } from './types';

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
  const running = useRef(false);
  const operation = useServerMutation({
    mutationFn: startGame,
    onSuccess: (answer) => {
      const game = answer.payload;
      // An answer without a game leads nowhere and changes nothing.
      if (game.id === '') return;
      navigation.navigate('battleLobby', { gameDetails: game });
      onStarted?.();
    },
    onSettled: () => {
      running.current = false;
    },
  });

  const start = (request: T) => {
    if (running.current) return;
    running.current = operation.run(request);
  };

  return { start, isStarting: operation.isPending };
}
