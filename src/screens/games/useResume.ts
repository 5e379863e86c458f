import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { useServerMutation } from '../../api/calls';
import type { Id } from '../../api/games';
import type { AppStackParamList } from '../../navigation/types';
import { resumeGame } from './resume';

/** Resuming a listed game: its pending round opens the questions, a wait opens the waiting screen. */
export function useResume() {
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>();
  const resuming = useServerMutation({
    mutationFn: (gameId: Id) => resumeGame(gameId),
    onSuccess: (outcome, gameId) => {
      if (outcome?.route === 'questions') navigation.navigate('questions', { data: outcome.data });
      else if (outcome?.route === 'waiting') navigation.navigate('waiting', { gameId });
    },
  });
  return { resume: resuming.run, resuming: resuming.isPending };
}
