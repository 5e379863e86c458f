import { GradientBackground, ScreenHeader } from '../../ui';

export function Waiting() {
  return (
    <GradientBackground>
      <ScreenHeader title="Waiting" />
    </GradientBackground>
  );
}
