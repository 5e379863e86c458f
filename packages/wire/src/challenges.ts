/*
 * Checks the body of a challenge: the challenged player's id may arrive as a whole number or as
 * text, and comes out as text either way.
 */
import { z } from 'zod';
import { isUserIdText, MAX_USER_ID } from './user-ids.ts';

const NOT_AN_ID = "must be a player's id";
const playerId = z
  .union(
    [
      z.number(NOT_AN_ID).int(NOT_AN_ID).positive(NOT_AN_ID).max(MAX_USER_ID, NOT_AN_ID),
      z.string(NOT_AN_ID).refine(isUserIdText, NOT_AN_ID),
    ],
    { error: NOT_AN_ID },
  )
  .transform(String);

/** POST start-game/challenge. */
export const challengeBody = z.strictObject({ user_id: playerId });

export type ChallengeRequest = z.input<typeof challengeBody>;
