import { conflict, invalid } from '../shared/errors.ts';
import { joinAsOpponent, newSoloGame } from '../games/machine.ts';
import type { GameState, UserId } from '../games/types.ts';

/** Open challenges one player may have sent to the same other player. */
export const MAX_OPEN_CHALLENGES = 5;

/** What the users table says about the player being challenged. */
export interface ChallengeTarget {
  id: UserId;
  name: string;
  isBot: boolean;
  signedIn: boolean;
}

/** Refuses a challenge that may not be sent: to oneself, a bot, nobody, or once too often. */
export function checkChallenge(
  challenger: UserId,
  target: ChallengeTarget | undefined,
  openToTarget: number,
): ChallengeTarget {
  if (target?.id === challenger) throw invalid("You can't challenge yourself.");
  if (target?.isBot) throw invalid("Quizbots can't be challenged. Challenge a player instead.");
  // A registration that never signed in is not listed anywhere, so it is answered like no player.
  if (!target?.signedIn) throw invalid('There is no player with this id to challenge.');
  if (openToTarget >= MAX_OPEN_CHALLENGES)
    throw conflict(
      `You already have ${MAX_OPEN_CHALLENGES} open challenges to ${target.name}. Wait until one is played or its 24 hours are over.`,
    );
  return target;
}

/** A solo game with its opponent already in it: nobody else can join, and no bot takes the place. */
export function newChallengeGame(
  id: string,
  challenger: UserId,
  challenged: UserId,
  now: Date,
): GameState {
  const game: GameState = { ...newSoloGame(id, challenger, now), challenge: true };
  joinAsOpponent(game, challenged, now);
  return game;
}
