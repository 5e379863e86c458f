import { notFound } from '../shared/errors.ts';

export const NOT_YOUR_TURN = "Please wait it's not your turn.";
export const TEAMMATE_PLAYING = 'Please wait for next round.';

/** Also the answer for a game the caller is not in, so its existence is not given away. */
export const gameNotFound = () => notFound('Game not found.');
