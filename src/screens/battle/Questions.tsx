import { GradientBackground, ScreenHeader } from '../../ui';

export function Questions() {
  return (
    <GradientBackground>
      <ScreenHeader title="Questions" />
    </GradientBackground>
  );
}
