import type { AppStackScreenProps } from '../../../navigation/types';
import { GradientBackground } from '../../../ui';
import { ReviewRounds } from './ReviewRounds';

/** The "review" route: the rounds of the game in its parameters. */
export function Review({ route }: AppStackScreenProps<'review'>) {
  return (
    <GradientBackground>
      <ReviewRounds gameId={route.params.gameId} />
    </GradientBackground>
  );
}
