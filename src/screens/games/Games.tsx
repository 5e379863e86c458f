import { GradientBackground, ScreenHeader } from '../../ui';

export function Games() {
  return (
    <GradientBackground>
      <ScreenHeader title="Games" />
    </GradientBackground>
  );
}
