import type { GameResult, Id } from '../../api/games';
import { getGameTurnApiHandler, getResultApiHandler } from '../../api/operations';

/** Where a game stands for the player: the round open to them, or its result once it is over. */
export type Standing = { round: number | null; result: GameResult | null };

/** Reads the game's turn, which asks for no round and so starts no clock; then its result, if over. */
export const standingOf = async (gameId: Id): Promise<Standing> => {
  const turn = (await getGameTurnApiHandler(gameId)).payload;
  if (!turn.finished) return { round: turn.your_round, result: null };
  return { round: null, result: (await getResultApiHandler(gameId)).payload };
};
