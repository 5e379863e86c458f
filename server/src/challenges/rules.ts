import { conflict, invalid, gameNotFound } from '../shared/errors.ts';
import { activePlay, finish, joinAsOpponent, newSoloGame, playedRounds } from '../games/machine.ts';
import type { GameChange, GameState, UserId } from '../games/types.ts';

/** Open challenges (not finished, within their 24 hours) one player may have sent in all. */
export const MAX_OPEN_CHALLENGES_SENT = 10;
/** Open challenges one player may have sent to the same other player. */
export const MAX_OPEN_CHALLENGES_TO_ONE = 1;

/** What the sender has open already. */
export interface OpenChallenges {
  sent: number;
  toTarget: number;
}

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
  open: OpenChallenges,
): ChallengeTarget {
  if (target?.id === challenger) throw invalid("You can't challenge yourself.");
  if (target?.isBot) throw invalid("Quizbots can't be challenged. Challenge a player instead.");
  // A registration that never signed in is not listed anywhere, so it is answered like no player.
  if (!target?.signedIn) throw invalid('There is no player with this id to challenge.');
  if (open.toTarget >= MAX_OPEN_CHALLENGES_TO_ONE)
    throw conflict(
      `You already have an open challenge to ${target.name}. Wait until it is played, declined or its 24 hours are over.`,
    );
  if (open.sent >= MAX_OPEN_CHALLENGES_SENT)
    throw conflict(
      `You already have ${MAX_OPEN_CHALLENGES_SENT} open challenges. Wait until one is played, declined or its 24 hours are over.`,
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

/**
 * The challenged player turns the challenge down: it ends at once with no winner and books nothing.
 * To anyone else, the challenger included, there is nothing to decline.
 */
export function declineChallenge(state: GameState, userId: UserId, now: Date): GameChange[] {
  if (!state.challenge || !state.opponent?.members.includes(userId)) throw gameNotFound();
  if (state.status !== 'active') throw conflict('This challenge has already ended.');
  if (playedRounds(state.opponent).length > 0 || activePlay(state.opponent))
    throw conflict('You have already taken up this challenge.');
  state.declinedAt = now;
  return [finish(state, now, false)];
}
