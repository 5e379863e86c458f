import { GradientBackground, ScreenHeader } from '../../ui';

export function Winner() {
  return (
    <GradientBackground>
      <ScreenHeader title="Winner" />
    </GradientBackground>
  );
}
