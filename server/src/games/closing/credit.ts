import { otherRole, playersOf, sideOf } from '../machine.ts';
import { scoreOf } from './scoring.ts';
import type { GameState, Role, UserId } from '../types.ts';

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

/** Stands for the other side of a result nobody played against. */
export const NOBODY = '-';

/** Every pair of one player from each line-up, each as "a|b" whichever side was whose. */
export function opposingPairs(a: Iterable<UserId>, b: Iterable<UserId>): string[] {
  const side = (ids: Iterable<UserId>) => {
    const list = [...new Set(ids)];
    return list.length > 0 ? list : [NOBODY];
  };
  const pairs = side(a).flatMap((x) => side(b).map((y) => [x, y].sort().join('|')));
  return [...new Set(pairs)].sort();
}

/**
 * The pairs of players a finished game's results are between: both players of a solo game, and in a
 * team game the members who played on each side. Every pair counts against the same daily cap.
 */
export function bookingPairs(state: GameState): string[] {
  const counted = (side: GameState['creator'] | null) =>
    state.type === 'solo' ? (side?.members ?? []) : playersOf(side);
  return opposingPairs(counted(state.creator), counted(state.opponent));
}
