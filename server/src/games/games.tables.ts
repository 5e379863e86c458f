import type { Generated } from 'kysely';

// Timestamps are ISO 8601 UTC texts; flags are 0/1 integers (see db/migration-kit.ts).
export interface GamesTable {
  id: string;
  game_type: string;
  status: string;
  started_at: string;
  ends_at: string;
  finished_at: string | null;
  winner: string | null;
  last_activity_at: string;
  version: number;
  /** The creator's id while a solo game waits for an opponent; unique, so a player has one open game. */
  open_solo_creator: number | null;
  /** The asked-for categories as `categoryKeysText` writes them; null for any. */
  categories: string | null;
  /** The player who started the game (null for games older than this column that had no members). */
  created_by: number | null;
  /** 1 when the solo opponent was challenged by the creator rather than matched. */
  challenge: Generated<number>;
  /** 1 when the game finished as a practice game: its results were over the daily cap and not booked. */
  practice: Generated<number>;
  /** When the challenged player declined the challenge. */
  declined_at: string | null;
}

/** One pair of players ("a|b", "-" for nobody) whose results a finished game booked. */
export interface BookedPairsTable {
  pair: string;
  game_id: string;
  booked_at: string;
}

export interface GameSidesTable {
  game_id: string;
  role: string;
  team_name: string | null;
  score: number;
  rounds_played: number;
}

export interface GameMembersTable {
  game_id: string;
  user_id: number;
  role: string;
  position: number;
  /** Copies of the game's status and activity, so a player's list reads one index. */
  status: string;
  last_activity_at: string;
}

export interface GameRoundsTable {
  id: string;
  game_id: string;
  number: number;
  category: string;
  /** JSON list of question ids, in the order asked. */
  question_ids: string;
  /** JSON list of each question's option ids, in bank order; null for rounds dealt before them. */
  option_ids: string | null;
}

export interface RoundPlaysTable {
  game_id: string;
  role: string;
  round_number: number;
  claimed_by: number;
  claimed_at: string;
  time_up_at: string;
  completed_at: string | null;
  expired: number;
  points: number;
}

export interface PlayAnswersTable {
  game_id: string;
  role: string;
  round_number: number;
  question_id: string;
  /** The option picked; null for no answer (let run out, or too late). */
  answer_id: string | null;
  correct: number;
  /** When the question's time began; null for answers stored before questions were timed. */
  delivered_at: string | null;
  /** When it was decided; null while it is being asked. */
  answered_at: string | null;
  timed_out: Generated<number>;
}

export interface QuestionHistoryTable {
  user_id: number;
  question_id: string;
  seen_at: string;
}

export interface BotProfilesTable {
  user_id: number;
  skill: number;
}

/** A game whose turn reminders were sent (or found nobody to remind). */
export interface TurnRemindersTable {
  game_id: string;
  sent_at: string;
}

export interface GameTables {
  games: GamesTable;
  game_sides: GameSidesTable;
  game_members: GameMembersTable;
  game_rounds: GameRoundsTable;
  round_plays: RoundPlaysTable;
  play_answers: PlayAnswersTable;
  question_history: QuestionHistoryTable;
  bot_profiles: BotProfilesTable;
  booked_pairs: BookedPairsTable;
  turn_reminders: TurnRemindersTable;
}
