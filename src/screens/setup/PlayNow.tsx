import { GradientBackground, ScreenHeader } from '../../ui';

export function PlayNow() {
  return (
    <GradientBackground>
      <ScreenHeader title="Play Now" />
    </GradientBackground>
  );
}
