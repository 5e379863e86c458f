import { GradientBackground, ScreenHeader } from '../../ui';

export function SelectTeamMembers() {
  return (
    <GradientBackground>
      <ScreenHeader title="Add Team Members" />
    </GradientBackground>
  );
}
