import type { CategoryKey } from '../bank/index.ts';

export type UserId = string;
export type Role = 'creator' | 'opponent';
export type GameType = 'solo' | 'team';
export type GameStatus = 'active' | 'finished';

/** One answered question of a round, scored against the server's key. */
export interface AnsweredQuestion {
  questionId: string;
  answerId: string;
  correct: boolean;
}

/**
 * A side's play of one round: created by the claim, completed by a submission
 * or by running out of time (then it scores nothing).
 */
export interface RoundPlay {
  roundNumber: number;
  claimedBy: UserId;
  claimedAt: Date;
  deadline: Date;
  completedAt: Date | null;
  expired: boolean;
  points: number;
  answers: AnsweredQuestion[];
}

export interface Side {
  role: Role;
  teamName: string | null;
  members: UserId[];
  plays: RoundPlay[];
}

/** A round's questions, dealt once and played by both sides. */
export interface DealtRound {
  id: string;
  number: number;
  category: string;
  questionIds: string[];
}

export interface GameState {
  id: string;
  type: GameType;
  status: GameStatus;
  startedAt: Date;
  endsAt: Date;
  finishedAt: Date | null;
  winner: Role | null;
  lastActivityAt: Date;
  version: number;
  /** Who started the game: the solo creator, or the player who drafted both teams. */
  createdBy: UserId | null;
  creator: Side;
  opponent: Side | null;
  rounds: DealtRound[];
  /** The categories a solo player asked for, in table order; null deals from every category. */
  categories: readonly CategoryKey[] | null;
  /** The solo opponent was challenged by the creator, not matched; absent for other games. */
  challenge?: boolean;
  /** When the challenged player turned the challenge down; absent unless they did. */
  declinedAt?: Date;
  /** Finished, but its players' results between them were already counted as often as a day allows. */
  practice?: boolean;
}

/** What an operation changed, in order; persistence and notices both follow it. */
export type GameChange =
  | { kind: 'opponent_joined'; side: Side }
  | { kind: 'round_dealt'; round: DealtRound }
  | { kind: 'round_claimed'; role: Role; play: RoundPlay }
  | { kind: 'round_completed'; role: Role; play: RoundPlay }
  | { kind: 'game_finished'; winner: Role | null; byDeadline: boolean };
