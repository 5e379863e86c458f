import { GradientBackground, ScreenHeader } from '../../ui';

export function BattleLobby() {
  return (
    <GradientBackground>
      <ScreenHeader title="Battle Lobby" />
    </GradientBackground>
  );
}
