import { otherRole, playersOf, sideOf } from './machine.ts';
import { scoreOf } from './scoring.ts';
import type { GameState, Role, UserId } from './types.ts';

/** One member's booking of a finished game. */
export interface Credit {
  userId: UserId;
  points: number;
  won: boolean;
}

/**
 * Who a finished game books what. A void game books nothing. In a team game only members who answered
 * a round are booked, and a side wins a booked win only against a side where someone played: nobody
 * gains points, wins or losses from a game they were merely drafted into. A challenge drafts its
 * opponent too, so it is booked the same way. A matched solo game books both players, but no win for
 * a creator whom nobody joined.
 */
export function creditsOf(state: GameState): Credit[] {
  if (state.status !== 'finished' || state.winner === null) return [];
  const roles: Role[] = ['creator', 'opponent'];
  return roles.flatMap((role) => {
    const side = sideOf(state, role);
    if (!side) return [];
    const other = sideOf(state, otherRole(role));
    const points = scoreOf(side);
    if (state.type === 'solo' && !state.challenge)
      return side.members.map((userId) => ({
        userId,
        points,
        won: state.winner === role && other !== null,
      }));
    const won = state.winner === role && playersOf(other).size > 0;
    return [...playersOf(side)].map((userId) => ({ userId, points, won }));
  });
}

const lineUp = (ids: Iterable<UserId>) => [...ids].sort((a, b) => Number(a) - Number(b)).join(',');

/** The same two sets of players, whichever side each was on. */
export function pairingKey(a: Iterable<UserId>, b: Iterable<UserId>): string {
  return [lineUp(a), lineUp(b)].sort().join('|');
}

/** The pairing a finished team game's results count against: the members who played, side by side. */
export const playedPairing = (state: GameState) =>
  pairingKey(playersOf(state.creator), playersOf(state.opponent));
