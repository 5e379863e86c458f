import { GradientBackground, ScreenHeader } from '../../ui';

export function SelectCategory() {
  return (
    <GradientBackground>
      <ScreenHeader title="Select Category" />
    </GradientBackground>
  );
}
