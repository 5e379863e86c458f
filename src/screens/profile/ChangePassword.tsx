import { GradientBackground, ScreenHeader } from '../../ui';

export function ChangePassword() {
  return (
    <GradientBackground>
      <ScreenHeader title="Change Password" />
    </GradientBackground>
  );
}
