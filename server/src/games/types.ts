import type { CategoryKey } from '../bank/index.ts';

export type UserId = string;
export type Role = 'creator' | 'opponent';
export type GameType = 'solo' | 'team';
export type GameStatus = 'active' | 'finished';

/**
 * One question of a round as it was put to the player: delivered with its own clock, then decided by
 * an answer, by no answer, or by its time running out. Scored against the server's key.
 */
export interface AnsweredQuestion {
  questionId: string;
  /** The option picked; null when the player gave none or answered too late. */
  answerId: string | null;
  correct: boolean;
  /** When its time began; null for answers stored before questions were timed one by one. */
  startsAt: Date | null;
  /** When it was decided; null while it is the question being asked. */
  answeredAt: Date | null;
  /** Decided by its time running out rather than by the player. */
  timedOut: boolean;
}

/**
 * A side's play of one round: created by the claim, completed by a submission
 * or by running out of time (then it scores nothing).
 */
export interface RoundPlay {
  roundNumber: number;
  claimedBy: UserId;
  claimedAt: Date;
  /** When the clock closes the play: the game's end until its last question is asked. */
  timeUpAt: Date;
  completedAt: Date | null;
  expired: boolean;
  points: number;
  /** The questions delivered so far, in order; only the last may still be undecided. */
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
  /**
   * Each question's option ids, in bank order: random for this deal. Null for rounds dealt before
   * ids were drawn per deal, whose ids are derived from the question.
   */
  optionIds: string[][] | null;
}

export interface GameState {
  id: string;
  type: GameType;
  status: GameStatus;
  startedAt: Date;
  /** The end of the game's 24 hours: what is still unplayed then scores nothing. */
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
  | { kind: 'question_delivered'; role: Role; play: RoundPlay; question: AnsweredQuestion }
  | { kind: 'question_decided'; role: Role; play: RoundPlay; question: AnsweredQuestion }
  | { kind: 'round_completed'; role: Role; play: RoundPlay }
  /** `byGameEnd`: closed by the clock at `endsAt`, not by the last round played or a declined challenge. */
  | { kind: 'game_finished'; winner: Role | null; byGameEnd: boolean };
