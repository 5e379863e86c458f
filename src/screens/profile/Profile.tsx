import { GradientBackground, ScreenHeader } from '../../ui';

export function Profile() {
  return (
    <GradientBackground>
      <ScreenHeader title="Profile" />
    </GradientBackground>
  );
}
