import type { Game, PastGameRound } from '../battle/records';
import { isSoloGame } from '../battle/records';

export type GamesTab = 'onGoing' | 'past';
export type Side = 'creator' | 'opponent';

export type SideView =
  | { kind: 'solo'; name: string; picture: string; points: string }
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
