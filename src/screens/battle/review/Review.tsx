import type { AppStackScreenProps } from '../../../navigation/types';
import { GradientBackground } from '../../../ui';
import { ReviewScreen } from './ReviewScreen';

/** The "review" route: the rounds of the game in its parameters. */
export function Review({ route }: AppStackScreenProps<'review'>) {
  return (
    <GradientBackground>
      <ReviewScreen gameId={route.params.gameId} />
    </GradientBackground>
  );
}
