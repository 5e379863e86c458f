import { GradientBackground, ScreenHeader } from '../../ui';

export function CreateTeam() {
  return (
    <GradientBackground>
      <ScreenHeader title="Create Team" />
    </GradientBackground>
  );
}
