import type { Generated } from 'kysely';

export interface ScoreLedgerTable {
  id: Generated<number>;
  user_id: number;
  /** The finished game's id as text, so any id type of the game engine fits. */
  game_id: string;
  points: number;
  /** 1 when this player's side won the game. */
  won: number;
  finished_at: string;
}

/** Running all-time totals per user, kept in step with the ledger by `recordFinishedGame`. */
export interface UserScoresTable {
  user_id: number;
  total_points: number;
  games_won: number;
  games_played: number;
  updated_at: string;
}

export interface ScoreTables {
  score_ledger: ScoreLedgerTable;
  user_scores: UserScoresTable;
}
