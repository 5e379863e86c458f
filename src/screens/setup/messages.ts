// The game-setup screens' texts, exactly as the player sees them.
export const messages = {
  missingTeamName: 'Please Enter Team Name',
  teamTooSmall: 'Team Should Have Atleast Two Members',
  missingOpponentTeamName: 'Please Enter Opponent Team Name',
  opponentTeamTooSmall: 'Opponent Team Should Have Atleast Two Members',
  categoryNote: 'You must select at least 3 categories to get started with the game.',
} as const;
