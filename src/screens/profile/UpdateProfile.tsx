import { GradientBackground, ScreenHeader } from '../../ui';

export function UpdateProfile() {
  return (
    <GradientBackground>
      <ScreenHeader title="Update Profile" />
    </GradientBackground>
  );
}
