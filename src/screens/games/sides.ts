import type { Game, PastGameRound } from '../battle/records';
import { isSoloGame } from '../battle/records';

export type GamesTab = 'onGoing' | 'past';
export type Side = 'creator' | 'opponent';

export type SideView =
  | { kind: 'solo'; name: string; picture: string; bot: boolean; points: string }
  | { kind: 'team'; name: string; alias: string; points: string };

const roundLine = (played: PastGameRound) => (played ? `Round ${played.round.number}` : '-');

/** Past games show the side's score, running ones the last round it played. */
const pointsLine = (tab: GamesTab, won: boolean, score: number, played: PastGameRound) =>
  tab === 'past' ? `${score} points${won ? ' (Winner)' : ''}` : roundLine(played);

/** What one side of a game's card shows: who plays it and its points line for the tab. */
export function sideView(game: Game, side: Side, tab: GamesTab): SideView {
  const won = game.winner === side;
  if (isSoloGame(game)) {
    const player = game[`${side}_user`];
    return {
      kind: 'solo',
      name: player?.name ?? '',
      picture: player?.profile_image_url ?? '',
      bot: player?.is_bot === true,
      points: pointsLine(
        tab,
        won,
        game[`${side}_user_score`],
        game[`${side}_user_past_game_round`],
      ),
    };
  }
  const team = game[`${side}_team`];
  return {
    kind: 'team',
    name: team?.team_name ?? '',
    alias: team?.alias ?? '',
    points: pointsLine(tab, won, game[`${side}_team_score`], game[`${side}_team_past_game_round`]),
  };
}

/** What a card says of a challenge or a practice game, if anything. */
export function gameNote(game: Game): string | null {
  if (isSoloGame(game) && game.challenge_status === 'open') {
    // The challenged player is told who sent it; the sender, whom it waits for.
    if (game.viewer_role === 'opponent') return `${game.creator_user?.name ?? ''} challenged you`;
    return `Waiting for ${game.opponent_user?.name ?? ''} to take up your challenge`;
  }
  if (game.challenge_status === 'declined') return 'Challenge declined';
  if (game.challenge_status === 'unanswered') return 'Challenge not taken up';
  if (game.practice) return 'Practice game: not counted';
  return null;
}

/** Whether the player may turn this game down: a challenge sent to them that they have not taken up. */
export const canDecline = (game: Game): boolean =>
  game.challenge_status === 'open' && game.viewer_role === 'opponent';
